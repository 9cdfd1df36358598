/** The two tabs of the saved-address list. */
export enum SavedAddressType {
  address = 'address',
  store = 'store',
}
