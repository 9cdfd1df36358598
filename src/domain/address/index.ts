export * from './address';
export * from './address-conversions';
export * from './address-distance';
export * from './address-updation';
export * from './arabic-characters';
export * from './map-location';
export * from './record-types';
export * from './store-address-creation';
