/** The two states of the address editor, in this order. */
export enum PageState {
  selectLocationSection = 'selectLocationSection',
  addressDetailsInputSection = 'addressDetailsInputSection',
}
