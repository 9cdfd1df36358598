import { AddressField } from '../../domain/enums/address-field';

/** Where the list runs (the page or a picker sheet) and the source name its events carry. */
export class AddressListNavigationArgs {
  constructor(
    readonly name: string,
    readonly isBottomSheet: boolean,
    readonly addressField?: AddressField,
  ) {}

  /** From the current route's name and its argument (an `AddressField` or none). */
  static resolve(routeName: string, argument: unknown): AddressListNavigationArgs {
    const field = argument instanceof AddressField ? argument : undefined;
    const pickup = field === AddressField.pickup;
    switch (routeName) {
      case 'address_picker_home':
        return new AddressListNavigationArgs('homepage', true, AddressField.delivery);
      case 'address_picker_cart':
        return new AddressListNavigationArgs(pickup ? 'cartpickup' : 'cartdelivery', true, field);
      case 'address_picker_checkout':
        return new AddressListNavigationArgs(pickup ? 'checkoutpickup' : 'checkoutdelivery', true, field);
      default:
        return new AddressListNavigationArgs('myaccountpage', false);
    }
  }
}

export class AddressListNavigationModel {
  args?: AddressListNavigationArgs;

  _resolveArguments(routeName: string, argument: unknown): void {
    this.args = AddressListNavigationArgs.resolve(routeName, argument);
  }
}
