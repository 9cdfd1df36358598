// What the route table needs of the home feature; each name is fetched from its own file.
export { MainBindings } from './main/main-bindings';
export { MainPage } from './main/main-page';
export { SupportOptionDialog } from './main/support-option-dialog';
export { OffersBindings } from './offers/offers-bindings';
export { OffersPage } from './offers/offers-page';

export { SearchBindingsV2 } from './search/search-bindings-v2';
export { SearchPageV2 } from './search/search-page-lazy';
