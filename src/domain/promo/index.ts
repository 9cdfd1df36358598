export * from './daily-window';
export * from './offer';
export * from './promo-code-info';
export * from './promo-code';
export * from './referral-info';
