export * from './app-rating-request';
export * from './device-info';
export * from './referral-plan';
export * from './role';
export * from './social-auth-response';
export * from './user';
export * from './user-response';
export * from './user-settings';
