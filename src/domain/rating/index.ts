export * from './personal-shopping-rating-info';
export * from './rating-enhancement';
export * from './rating-info';
