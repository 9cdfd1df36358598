import { lazyView } from '../../kit/code-boundary';

/** The place search page, fetched when the route first opens. */
export const SearchPageV2 = lazyView(() =>
  import('./views/search-page-v2').then((module) => module.SearchPageV2),
);
