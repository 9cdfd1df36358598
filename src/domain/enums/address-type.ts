/*
 * Closes the address kinds to four singletons and ties each to its upper-case wire text;
 * `wireText` encodes through the same table that decoding uses.
 */
import { EnumMember } from './enum-member';
import { WireTable } from '../json/wire-table';

/** The kind of a saved or order address. */
export class AddressType extends EnumMember {
  declare private readonly brand: 'AddressType';

  static readonly home = new AddressType('home', 0);
  static readonly office = new AddressType('office', 1);
  static readonly apartment = new AddressType('apartment', 2);
  static readonly store = new AddressType('store', 3);

  static readonly values: readonly AddressType[] = [
    AddressType.home,
    AddressType.office,
    AddressType.apartment,
    AddressType.store,
  ];

  /**
   * Has to stand below the members, because static fields initialise from top to bottom. Decoding
   * is case-sensitive: 'HOME' gives `home`, while 'home' gives undefined.
   */
  static readonly wire = new WireTable<AddressType>('AddressType', [
    [AddressType.home, 'HOME'],
    [AddressType.office, 'OFFICE'],
    [AddressType.apartment, 'APARTMENT'],
    [AddressType.store, 'STORE'],
  ]);

  private constructor(name: string, index: number) {
    super('AddressType', name, index);
  }

  /** The text that documents and JSON hold for this member. */
  get wireText(): string {
    return AddressType.wire.encode(this);
  }
}
