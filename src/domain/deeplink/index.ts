export * from './deeplink-action-type';
export * from './deeplink-payload';
export * from './payload';
