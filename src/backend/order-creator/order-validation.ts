import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { domainClock } from '../../domain/json/clock';
import type { Order } from '../../domain/order/order';
import type { OrderInfo } from '../../domain/order/order-info';
import { PromoCode } from '../../domain/promo/promo-code';
import type { PromoCodeInfo } from '../../domain/promo/promo-code-info';
import { CheckoutValidationParams, locationText, type CheckoutValidationResponse } from '../functions/function-params';
import { ConfigService } from '../region/config-service';
import { BusyModeSlotSource } from './busy-mode-slot';
import { reportOrderEvent } from './order-analytics';
import type { OrderCreatorRepository } from './order-creator-repository';

const scheduleLeadSeconds = 1800;

/** The code of an applied snapshot, as `assignPromoCode` sends it. */
function codeOf(applied: PromoCodeInfo): PromoCode {
  return new PromoCode({
    id: applied.id,
    title: applied.title,
    type: applied.type,
    discountType: applied.discountType,
    discountValue: applied.discountValue,
    isCompensationCode: applied.isCompensationCode,
    isReferralCode: applied.isReferralCode,
    referral: applied.referral,
    role: applied.role,
  });
}

function clearPricing(order: Order, info: OrderInfo): void {
  info.serviceFee = undefined;
  info.deliveryFee = undefined;
  info.totalAmount = undefined;
  order.deliveryDistance = undefined;
  order.deliveryAt = undefined;
}

function paramsOf(order: Order, info: OrderInfo): CheckoutValidationParams {
  const origin = order.pickupAddress?.location;
  const destination = order.deliveryAddress?.location;
  if (!origin || !destination) throw new Error('The order needs pickup and delivery locations to be priced');
  const type = order.orderType;
  if (!type) throw new Error('The order being built has no order type');
  const storeId =
    type === OrderType.BUY ? (order.pickupAddress?.placeId ?? null) : type === OrderType.SELLER ? (order.sellerInfo?.sellerId ?? null) : null;
  const prepTime = type === OrderType.SELLER && order.sellerInfo?.prepTime !== undefined ? order.sellerInfo.prepTime * 60 : null;
  return new CheckoutValidationParams(
    locationText(origin.latitude, origin.longitude),
    locationText(destination.latitude, destination.longitude),
    type,
    storeId,
    info.calculateItemCount,
    type === OrderType.PICKUP ? 0 : info.calculateItemTotal,
    prepTime,
    info.walletPaid,
  );
}

/**
 * Prices the order being built with the backend. Only the newest of overlapping validations
 * writes its answer, and an answer that cannot be applied leaves the order unpriced and failed.
 */
export class OrderValidation {
  private generation = 0;

  constructor(private readonly repository: OrderCreatorRepository) {}

  async perform(): Promise<void> {
    const repository = this.repository;
    const order = repository.order;
    if (!order?.deliveryAddress) return;
    const run = ++this.generation;
    const isCurrent = () => run === this.generation && repository.order === order;
    repository.setValidationFailed(false);
    try {
      const info = order.orderInfo;
      if (!info) throw new Error('The order being built has no order info');
      clearPricing(order, info);
      repository.notify();
      const answer = await repository.functions().checkoutValidation(paramsOf(order, info));
      if (!isCurrent()) return;
      if (!answer) {
        repository.setValidationFailed(true);
        return;
      }
      await this.apply(order, info, answer, isCurrent);
      if (isCurrent()) repository.setValidationFailed(false);
    } catch (error) {
      if (!isCurrent()) return;
      // An order whose price was not applied whole must not be placed with half of it.
      if (order.orderInfo) clearPricing(order, order.orderInfo);
      repository.setValidationFailed(true);
      repository.notify();
      devLog.printError(error);
    }
  }

  /**
   * The code to ask the backend about again, or null when a refresh that came back with codes
   * no longer offers it. A refresh that failed or came back empty says nothing about the applied
   * code: it is then asked about again from what was applied.
   */
  private codeToApplyAgain(applied: PromoCodeInfo): PromoCode | null {
    const repository = this.repository;
    const remembered = repository.appliedPromoCode?.id === applied.id ? repository.appliedPromoCode : null;
    if (applied.isCompensationCode) return repository.compensationCode ?? remembered ?? codeOf(applied);
    const offered = repository.availablePromoCodes;
    if (offered.length === 0) return remembered ?? codeOf(applied);
    return offered.find((candidate) => candidate.id === applied.id) ?? null;
  }

  private async apply(
    order: Order,
    info: OrderInfo,
    answer: CheckoutValidationResponse,
    isCurrent: () => boolean,
  ): Promise<void> {
    const repository = this.repository;
    order.deliveryDistance = answer.distance ?? undefined;
    const slot = Get.find(BusyModeSlotSource).selectedSlot;
    order.slotId = slot?.id;
    order.scheduledAt = slot ? new Date(slot.startAt.getTime() - scheduleLeadSeconds * 1000) : undefined;
    const now = domainClock.now();
    if (!order.scheduledAt && answer.etaSeconds === null) throw new Error('The price answer has no ETA');
    order.deliveryAt = order.scheduledAt ?? new Date(now.getTime() + answer.etaSeconds! * 1000);
    info.deliveryFee = answer.deliveryFee ?? undefined;
    info.serviceFee = answer.serviceFee;
    order.etaSeconds = order.scheduledAt
      ? Math.trunc((order.scheduledAt.getTime() - now.getTime()) / 1000)
      : (answer.etaSeconds ?? undefined);
    if (order.orderType === OrderType.SELLER && order.sellerInfo) {
      order.sellerInfo.deliveryFeeSharing = answer.deliveryFeeSharing ?? undefined;
    }
    repository.setCardCharges(answer.cardCharges);
    info.totalAmount = info.calculateTotalValue;

    const applied = info.promoCode;
    if (applied) {
      const code = this.codeToApplyAgain(applied);
      // The discount follows the new fees only through the backend's answer: a code that is no
      // longer offered, outside its daily window or refused keeps no discount of the old fees.
      const kept = !!code && !code.isTimeOut && (await repository.assignPromoCode(code));
      if (!isCurrent()) return;
      if (!kept) repository.refusePromoCode();
    }
    if (info.walletPaid !== 0) repository.useWalletCredits();
    if (info.paymentType === PaymentType.cashOnDelivery) {
      const maxCash = ConfigService.businessConfig?.maxCash;
      if (maxCash === undefined) throw new Error('The business configuration has no cash limit');
      if ((info.totalAmount ?? 0) > maxCash) info.paymentType = PaymentType.knet;
    }
    if (order.orderType === OrderType.SELLER) await reportOrderEvent((sink) => sink.logSellerCheckout(order));
    else await reportOrderEvent((sink) => sink.logCustomBuyValid(order));
    repository.notify();
  }
}
