/*
 * Encodes the order type asked about and whether orders were found in a single value, giving six
 * singletons for three filters with two results each.
 */
import { EnumMember } from './enum-member';

/** Whether the last orders query found orders, for the order type it filtered on. */
export class OrderState extends EnumMember {
  declare private readonly brand: 'OrderState';

  static readonly buyNotExists = new OrderState('buyNotExists', 0);
  static readonly buyExists = new OrderState('buyExists', 1);
  static readonly pickupNotExists = new OrderState('pickupNotExists', 2);
  static readonly pickupExists = new OrderState('pickupExists', 3);
  /**
   * The last pair is reversed: for buy and pickup the odd index means "exists", but here
   * `bothExists` is 4 and `bothNotExists` is 5, so index parity tells nothing.
   */
  static readonly bothExists = new OrderState('bothExists', 4);
  static readonly bothNotExists = new OrderState('bothNotExists', 5);

  static readonly values: readonly OrderState[] = [
    OrderState.buyNotExists,
    OrderState.buyExists,
    OrderState.pickupNotExists,
    OrderState.pickupExists,
    OrderState.bothExists,
    OrderState.bothNotExists,
  ];

  private constructor(name: string, index: number) {
    super('OrderState', name, index);
  }
}
