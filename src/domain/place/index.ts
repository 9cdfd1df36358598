export * from './address-component';
export * from './google-place-type';
export * from './opening-hours';
export * from './place-details';
export * from './place-details-v2';
export * from './planar-polygon';
export * from './popular-place';
export * from './search-type-rate';
