import { EnumMember } from './enum-member';

/** Which picker of the national address hierarchy is open; the index orders them. */
export class PaciAddressField extends EnumMember {
  declare private readonly brand: 'PaciAddressField';

  static readonly area = new PaciAddressField('area', 0);
  static readonly block = new PaciAddressField('block', 1);
  static readonly street = new PaciAddressField('street', 2);

  static readonly values: readonly PaciAddressField[] = [
    PaciAddressField.area,
    PaciAddressField.block,
    PaciAddressField.street,
  ];

  private constructor(name: string, index: number) {
    super('PaciAddressField', name, index);
  }
}
