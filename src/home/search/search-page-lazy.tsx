import { lazy, Suspense } from 'react';

const LazySearchPage = lazy(() =>
  import('./views/search-page-v2').then((module) => ({ default: module.SearchPageV2 })),
);

/** The place search page, fetched when the route first opens. */
export function SearchPageV2() {
  return (
    <Suspense fallback={null}>
      <LazySearchPage />
    </Suspense>
  );
}
