import { lazy, Suspense } from 'react';

const LazyCartPage = lazy(() =>
  import('./views/cart-page-v2').then((module) => ({ default: module.CartPageV2 })),
);

/** The cart page, fetched when the route first opens. */
export function CartPageV2() {
  return (
    <Suspense fallback={null}>
      <LazyCartPage />
    </Suspense>
  );
}
