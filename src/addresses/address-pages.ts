export { SpecifyAddressBindings } from './editor/specify-address-bindings';
export { SpecifyAddressPage } from './editor/specify-address-page';
export { AddressListBindings } from './list/address-list-bindings';
export { AddressListPage } from './list/address-list-page';
