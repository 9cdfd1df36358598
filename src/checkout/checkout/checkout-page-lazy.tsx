import { lazy, Suspense } from 'react';

const LazyCheckoutPage = lazy(() =>
  import('./views/checkout-page-v2').then((module) => ({ default: module.CheckoutPageV2 })),
);

/** The checkout page, fetched when the route first opens. */
export function CheckoutPageV2() {
  return (
    <Suspense fallback={null}>
      <LazyCheckoutPage />
    </Suspense>
  );
}
