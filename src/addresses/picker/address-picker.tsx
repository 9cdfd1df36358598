import type { AddressPickerCallbacks } from './open-address-picker';

export interface AddressPickerProps extends AddressPickerCallbacks {
  transparentBackground: boolean;
}

/** The address picker sheet. Being built: for now it lists nothing. */
export function AddressPicker(_props: AddressPickerProps) {
  return <div data-testid="address-picker" />;
}
