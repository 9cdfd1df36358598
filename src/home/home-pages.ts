import './home-pictures';

export { MainBindings } from './main/main-bindings';
export { MainPage } from './main/main-page';
export { SupportOptionDialog } from './main/support-option-dialog';
export { OffersBindings } from './offers/offers-bindings';
export { OffersPage } from './offers/offers-page';

export { SearchBindingsV2 } from './search/search-bindings-v2';
export { SearchPageV2 } from './search/search-page-lazy';

// Written out so a Firebase build carries no test handle.
const testHandlesWanted = () =>
  typeof navigator !== 'undefined' &&
  (navigator.webdriver || new URLSearchParams(window.location.search).has('testHandles'));
if (import.meta.env.VITE_BACKEND !== 'firebase' && import.meta.env.MODE !== 'test' && testHandlesWanted()) {
  void import('./main/home-test-handle').then((module) => module.installHomeTestHandle());
}
