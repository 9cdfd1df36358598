import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import type { Order } from '../../domain/order/order';
import type { OrderInfo } from '../../domain/order/order-info';
import { ActivePaymentInfoExtension } from '../../domain/payment/active-payment-info';
import type { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import { Money } from '../../domain/money/money';

type BottomAction = 'reorder' | 'payNow' | 'none';

/** What the page offers at its bottom: reorder a closed order (not a store's), pay what is open, or nothing. */
export function bottomActionOf(order: Order | null | undefined): BottomAction {
  if (!order) return 'none';
  if (order.subStatus === 'DELIVERED' || order.subStatus === 'CANCELLED') {
    return order.orderType === OrderType.SELLER ? 'none' : 'reorder';
  }
  const attempt = order.activePaymentInfo;
  if (!attempt) return 'none';
  const info = order.orderInfo;
  const type = info?.paymentType;
  const notPaid = ActivePaymentInfoExtension.isPaymentNotSuccess(attempt);
  const cash = info?.cashToCollect ?? 0;
  if (cash > 0 && (order.recentPaymentId === undefined || order.recentPaymentId !== order.initialPaymentId))
    return 'payNow';
  if (type === PaymentType.knet && notPaid) return 'payNow';
  if (type === PaymentType.card && notPaid) return 'payNow';
  if (type === PaymentType.applePay && notPaid && order.recentPaymentId === undefined) return 'payNow';
  return 'none';
}

/** The on-hold note above "payNow": the changed cart put more to collect than cash may carry. */
export function isAdditionalPaymentRequired(
  order: Order | null | undefined,
  maxCash: number | undefined,
): boolean {
  if (bottomActionOf(order) !== 'payNow') return false;
  const info = order?.orderInfo;
  return info?.isCartUpdated === true && maxCash !== undefined && (info.cashToCollect ?? 0) > maxCash;
}

/** What is still to pay: the cash to collect of a changed cart, else the total after promo and credits with card charges. */
export function toPayAmountOf(info: OrderInfo | undefined): number {
  if (!info) return 0;
  if (info.isCartUpdated) return info.cashToCollect ?? 0;
  return Money.sum(info.calculateTotalValueWithPromoAndCredits, info.cardCharges ?? 0);
}

/**
 * Whether cash on delivery may be offered: never for a total at or above the cash limit unless the
 * wallet brings the rest under it, and for a cash order only with the wallet selected.
 */
export function isCodAvailable(
  order: Order,
  walletSelected: boolean,
  walletBalance: number,
  maxCash: number | undefined,
): boolean {
  const total = order.orderInfo?.totalAmount;
  if (total === undefined || maxCash === undefined) return false;
  if (order.orderInfo?.paymentType !== PaymentType.cashOnDelivery && total < maxCash) return true;
  if (walletSelected && walletBalance < total && total < maxCash) return true;
  return walletSelected && total >= maxCash && total - walletBalance < maxCash;
}

interface PickerLabels {
  knet: string;
  card: string;
  cash: string;
}

/** The translation keys of the picker's options: "rest" labels while the wallet pays a part. */
export function pickerLabelKeys(order: Order, walletSelected: boolean, walletBalance: number): PickerLabels {
  const cash = order.orderInfo?.cashToCollect ?? 0;
  const partial = walletSelected && walletBalance < cash;
  return {
    knet: partial ? 'payRestByKnet' : 'payByKnet',
    card: partial ? 'payRestByCard' : 'payByCard',
    cash:
      order.orderInfo?.paymentType === PaymentType.cashOnDelivery && walletSelected
        ? 'payRestOnDelivery'
        : 'payOnDelivery',
  };
}

/** The time an attempt was last written by the backend. */
export function attemptTime(attempt: ActivePaymentInfo | undefined): Date | undefined {
  return attempt?.updatedAt ?? attempt?.createdAt;
}

/** What the "promoAndCredits" row takes off: the discount and the wallet part. */
export function promoAndCreditsOf(info: OrderInfo | undefined): number {
  return Money.sum(info?.discount ?? 0, info?.walletPaid ?? 0);
}

/** The total row: the total after promo and credits with card charges. */
export function totalOf(info: OrderInfo | undefined): number {
  if (!info) return 0;
  return Money.sum(info.calculateTotalValueWithPromoAndCredits, info.cardCharges ?? 0);
}
