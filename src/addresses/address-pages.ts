import { createElement, lazy, Suspense } from 'react';
import { EmptyBindings, placeholderPage } from '../shell/placeholder-page';

export { SpecifyAddressBindings } from './editor/specify-address-bindings';

// The pages' views load with their route; their bindings and controllers stay in the start-up code.
const SpecifyAddressView = lazy(() =>
  import('./editor/specify-address-page').then((m) => ({ default: m.SpecifyAddressPage })),
);

export function SpecifyAddressPage() {
  return createElement(Suspense, { fallback: null }, createElement(SpecifyAddressView));
}

export const AddressListPage = placeholderPage('AddressListPage', '/user_address');

export class AddressListBindings extends EmptyBindings {}
