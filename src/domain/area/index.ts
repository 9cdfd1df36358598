export * from './area-index';
export * from './area-info';
export * from './block';
export * from './street';
