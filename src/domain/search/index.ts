export * from './autocomplete';
export * from './prediction';
export * from './recent-search';
export * from './recommendation-category';
export * from './search-proposition';
export * from './store-proposition';
