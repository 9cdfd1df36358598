export * from './binary-io';
export * from './type-adapter';
export * from './app-region';
export * from './config-cache';
