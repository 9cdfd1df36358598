/*
 * Fixes the two order addresses as singletons: the private constructor keeps other code from
 * making a third, so comparing with === is enough.
 */
import { EnumMember } from './enum-member';

/** Which address of the order is meant. */
export class AddressField extends EnumMember {
  declare private readonly brand: 'AddressField';

  static readonly pickup = new AddressField('pickup', 0);
  static readonly delivery = new AddressField('delivery', 1);

  static readonly values: readonly AddressField[] = [AddressField.pickup, AddressField.delivery];

  private constructor(name: string, index: number) {
    super('AddressField', name, index);
  }
}
