export * from './busy-mode-zones';
export * from './slot';
export * from './time-schedule';
