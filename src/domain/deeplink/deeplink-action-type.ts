/*
 * Defines the closed set of actions an app link can name, as single shared instances that can be
 * compared by identity. Each instance passes its name and index to EnumMember, and values lists
 * them in index order.
 */
import { EnumMember } from '../enums/enum-member';

/** What an app link asks the app to do; declaration order gives the index. */
export class DeeplinkActionType extends EnumMember {
  /**
   * Exists only for the type checker: declare emits no field, and the private member keeps
   * structurally similar classes from being assignable to this type.
   */
  declare private readonly brand: 'DeeplinkActionType';

  static readonly cartPopulation = new DeeplinkActionType('cartPopulation', 0);
  static readonly locationSelection = new DeeplinkActionType('locationSelection', 1);
  static readonly customerCare = new DeeplinkActionType('customerCare', 2);
  static readonly website = new DeeplinkActionType('website', 3);
  static readonly other = new DeeplinkActionType('other', 4);
  static readonly referral = new DeeplinkActionType('referral', 5);
  static readonly referralSection = new DeeplinkActionType('referralSection', 6);

  /**
   * Must stay below the members, because static fields are initialised from top to bottom and an
   * earlier list would hold undefined. A new member needs the next index and the matching place
   * here.
   */
  static readonly values: readonly DeeplinkActionType[] = [
    DeeplinkActionType.cartPopulation,
    DeeplinkActionType.locationSelection,
    DeeplinkActionType.customerCare,
    DeeplinkActionType.website,
    DeeplinkActionType.other,
    DeeplinkActionType.referral,
    DeeplinkActionType.referralSection,
  ];

  private constructor(name: string, index: number) {
    super('DeeplinkActionType', name, index);
  }
}
