import { createElement, lazy, Suspense } from 'react';

export { SpecifyAddressBindings } from './editor/specify-address-bindings';
export { AddressListBindings } from './list/address-list-bindings';

// The pages' views load with their route; their bindings and controllers stay in the start-up code.
const SpecifyAddressView = lazy(() =>
  import('./editor/specify-address-page').then((m) => ({ default: m.SpecifyAddressPage })),
);

export function SpecifyAddressPage() {
  return createElement(Suspense, { fallback: null }, createElement(SpecifyAddressView));
}

const AddressListView = lazy(() =>
  import('./list/address-list-page').then((m) => ({ default: m.AddressListPage })),
);

export function AddressListPage() {
  return createElement(Suspense, { fallback: null }, createElement(AddressListView));
}
