import { EmptyBindings, placeholderPage } from '../shell/placeholder-page';

export const AddressListPage = placeholderPage('AddressListPage', '/user_address');
export const SpecifyAddressPage = placeholderPage('SpecifyAddressPage', '/specify_address');

export class AddressListBindings extends EmptyBindings {}
export class SpecifyAddressBindings extends EmptyBindings {}
