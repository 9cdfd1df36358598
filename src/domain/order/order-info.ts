import { tr } from '../../kit/translations';
import { PaymentType } from '../enums/payment-type';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeEnum, writeRecord, writeRecordList, writeValue } from '../json/json-writer';
import { Money } from '../money/money';
import { PromoCodeInfo } from '../promo/promo-code-info';
import { Product, requireIsCancelled, requireQuantity } from './product';

interface OrderInfoFields {
  paymentType?: PaymentType;
  itemCount?: number;
  itemQuantity?: number;
  itemTotal?: number;
  serviceFee?: number;
  deliveryFee?: number;
  discount?: number;
  promoCode?: PromoCodeInfo;
  totalAmount?: number;
  onlinePaid?: number;
  walletPaid: number;
  cashToCollect?: number;
  items?: Product[];
  isCartUpdated?: boolean;
  vatAmount?: number;
  buddyTip: number;
  cardCharges: number;
}

/**
 * The money and items of an order, with the totals that checkout, payment, the order pages and the
 * active-order card all show, so every screen shows the same figures.
 */
export class OrderInfo implements OrderInfoFields {
  paymentType?: PaymentType;
  /** Items not cancelled, set when placing. */
  itemCount?: number;
  /** The sum of their quantities, set when placing. */
  itemQuantity?: number;
  /** Set from `calculateItemTotal` when the customer leaves the cart. */
  itemTotal?: number;
  serviceFee?: number;
  deliveryFee?: number;
  /** The applied promo code's discount. */
  discount?: number;
  promoCode?: PromoCodeInfo;
  totalAmount?: number;
  onlinePaid?: number;
  walletPaid = 0;
  cashToCollect?: number;
  items?: Product[];
  /** The backend changed the items after placing; the amount to pay is then `cashToCollect`. */
  isCartUpdated?: boolean;
  vatAmount?: number;
  buddyTip = 0;
  /** The placed order's card fee, written by the backend. */
  cardCharges = 0;

  constructor(init: Partial<OrderInfoFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): OrderInfo {
    return JsonReader.read(json, OrderInfo.read, path);
  }

  static read(r: JsonReader): OrderInfo {
    return new OrderInfo({
      paymentType: r.enumeration('paymentType', PaymentType.wire),
      itemCount: r.integer('itemCount'),
      itemQuantity: r.integer('itemQuantity'),
      itemTotal: r.decimal('itemTotal'),
      serviceFee: r.decimal('serviceFee') ?? 0,
      deliveryFee: r.decimal('deliveryFee'),
      discount: r.decimal('discount'),
      promoCode: r.record('promoCode', PromoCodeInfo.read),
      totalAmount: r.decimal('totalAmount'),
      onlinePaid: r.decimal('onlinePaid'),
      walletPaid: r.decimal('walletPaid') ?? 0,
      cashToCollect: r.decimal('cashToCollect'),
      items: r.recordList('items', Product.read),
      isCartUpdated: r.boolean('isCartUpdated') ?? false,
      vatAmount: r.decimal('vatAmount') ?? 0,
      buddyTip: r.decimal('buddyTip') ?? 0,
      cardCharges: r.decimal('cardCharges') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      paymentType: writeEnum(PaymentType.wire, this.paymentType),
      itemCount: writeValue(this.itemCount),
      itemQuantity: writeValue(this.itemQuantity),
      itemTotal: writeValue(this.itemTotal),
      serviceFee: writeValue(this.serviceFee),
      deliveryFee: writeValue(this.deliveryFee),
      discount: writeValue(this.discount),
      promoCode: writeRecord(this.promoCode),
      totalAmount: writeValue(this.totalAmount),
      onlinePaid: writeValue(this.onlinePaid),
      walletPaid: this.walletPaid,
      cashToCollect: writeValue(this.cashToCollect),
      items: writeRecordList(this.items),
      isCartUpdated: writeValue(this.isCartUpdated),
      vatAmount: writeValue(this.vatAmount),
      buddyTip: this.buddyTip,
      cardCharges: this.cardCharges,
    };
  }

  /** The price of the items not cancelled; 0 as a whole when any item has no price. */
  get calculateItemTotal(): number {
    const items = this.items;
    if (!items) return 0;
    if (items.some((item) => item.price === undefined)) return 0;
    const totals = items.map((item) =>
      requireIsCancelled(item) ? 0 : Money.multiply(requireQuantity(item), item.price as number),
    );
    return Money.sum(...totals);
  }

  /** Items, fees and tip, rounded to 2 decimals. */
  get calculateTotalValue(): number {
    // An order document without "itemTotal" falls back to pricing its items.
    const itemTotal = this.itemTotal ?? this.calculateItemTotal;
    return Money.round2(Money.sum(itemTotal, this.serviceFee ?? 0, this.deliveryFee ?? 0, this.buddyTip));
  }

  /** The amount still to collect after the promo discount and the wallet part; never below 0. */
  get calculateTotalValueWithPromoAndCredits(): number {
    const total = this.calculateTotalValue;
    if (this.discount === undefined && this.walletPaid === 0) return total;
    const rest = Money.round2(Money.subtract(total, this.discount ?? 0, this.walletPaid));
    // A discount and wallet part larger than the total leave nothing to pay, not a refund.
    return rest > 0 ? rest : 0;
  }

  get calculateItemCount(): number {
    const items = this.items;
    if (!items) return 0;
    return items.filter((item) => !requireIsCancelled(item)).length;
  }

  get calculateItemQuantity(): number {
    const items = this.items ?? [];
    return items.reduce((sum, item) => (requireIsCancelled(item) ? sum : sum + requireQuantity(item)), 0);
  }

  get paymentTypeFormatted(): string {
    switch (this.paymentType) {
      case PaymentType.knet:
        return tr('knet');
      case PaymentType.card:
        return tr('card');
      case PaymentType.applePay:
        return tr('applePay');
      default:
        return tr('cash');
    }
  }
}
