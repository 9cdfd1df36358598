/*
 * Closes the payment methods to four singletons and maps each to the text kept in documents and
 * JSON.
 */
import { EnumMember } from './enum-member';
import { WireTable } from '../json/wire-table';

/** How an order is paid. */
export class PaymentType extends EnumMember {
  declare private readonly brand: 'PaymentType';

  static readonly cashOnDelivery = new PaymentType('cashOnDelivery', 0);
  static readonly card = new PaymentType('card', 1);
  static readonly knet = new PaymentType('knet', 2);
  static readonly applePay = new PaymentType('applePay', 3);

  static readonly values: readonly PaymentType[] = [
    PaymentType.cashOnDelivery,
    PaymentType.card,
    PaymentType.knet,
    PaymentType.applePay,
  ];

  /**
   * The table, not the member name, decides the stored text: `cashOnDelivery` becomes 'CASH'.
   * Renaming a member leaves stored data readable, while changing a text here stops documents with
   * the old one from decoding to that member.
   */
  static readonly wire = new WireTable<PaymentType>('PaymentType', [
    [PaymentType.cashOnDelivery, 'CASH'],
    [PaymentType.card, 'CARD'],
    [PaymentType.knet, 'KNET'],
    [PaymentType.applePay, 'APPLE_PAY'],
  ]);

  private constructor(name: string, index: number) {
    super('PaymentType', name, index);
  }

  /** The text that documents and JSON hold for this member. */
  get wireText(): string {
    return PaymentType.wire.encode(this);
  }
}
