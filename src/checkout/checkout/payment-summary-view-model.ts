/*
 * Turns an order into the ready-made texts of the payment summary. Each call for the details reads
 * the order, the card charges and the selected busy mode slot afresh and rewrites the lines
 * together, so it has to be repeated when one of them changes. Items total and tips are filled by
 * separate calls.
 */
import { slotLabel } from '../busy-mode/views/slot-label';
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import type { Order } from '../../domain/order/order';
import { Money } from '../../domain/money/money';
import { BusyModeController } from '../busy-mode/busy-mode-controller';
import { isolate } from '../../kit/bidi-text';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';

/** The summary lines; an absent text shows a spinner (a fee not priced yet). */
export class PaymentSummaryViewModel {
  itemsTotal = '';
  deliveryFee: string | null = null;
  serviceFee: string | null = null;
  promoAndCredits: string | null = null;
  total: string | null = null;
  deliveryTime: string | null = null;
  distance: string | null = null;
  tips: string | null = null;

  /**
   * Passed as a function, so the charges are read at each update and not fixed when the summary is
   * created.
   */
  constructor(private readonly cardCharges: () => number) {
    makeObservable(this, {
      deliveryFee: observable,
      serviceFee: observable,
      promoAndCredits: observable,
      total: observable,
      deliveryTime: observable,
      distance: observable,
      tips: observable,
      populatePaymentSummaryDetails: action,
      populateTipsValue: action,
      populateItemsTotal: action,
    });
  }

  populateItemsTotal(amount: number): void {
    this.itemsTotal = Money.amountText(amount);
  }

  populatePaymentSummaryDetails(order: Order): void {
    const info = order.orderInfo;
    const charges = order.isCardChargesApplied ? this.cardCharges() : 0;
    const hasDelivery = !!order.deliveryAddress;
    const na = tr('na');
    const deliveryFee = info?.deliveryFee;
    const serviceFee = info?.serviceFee;
    // Without a delivery address n/a wins even over a known fee. Only undefined means not priced
    // yet; a fee of 0 is shown as an amount.
    this.deliveryFee = !hasDelivery ? na : deliveryFee === undefined ? null : Money.amountText(deliveryFee);
    // Card charges are folded into this line: a fee of 0.5 with charges of 0.25 reads 0.750.
    this.serviceFee = !hasDelivery
      ? na
      : serviceFee === undefined
        ? null
        : Money.amountText(Money.sum(serviceFee, charges));
    // A chosen busy mode slot takes priority over the order's own delivery time. The lookup allows
    // for no registered controller, so the summary also works by itself.
    const slot = Get.maybeFind(BusyModeController)?.selectedSlot;
    this.deliveryTime = slot ? slotLabel(slot) : (order.deliveryAtFormatted ?? null);
    this.distance = order.deliveryDistanceFormatted ?? null;
    this.total = info
      ? `${Money.amountText(Money.sum(info.calculateTotalValueWithPromoAndCredits, charges))} ${CurrencyHelper.text}`
      : null;
    const credits = Money.sum(info?.discount ?? 0, info?.walletPaid ?? 0);
    // Isolated so that the minus sign stays with its digits inside right-to-left text.
    this.promoAndCredits = credits === 0 ? na : isolate(`-${Money.amountText(credits)}`);
  }

  populateTipsValue(amount: number): void {
    // Compares as numbers, because the stored text has padded decimals: 1.000 equals 1. An amount
    // of 0 clears the line.
    if (this.tips !== null && Number(this.tips) === amount) return;
    this.tips = amount === 0 ? null : Money.amountText(amount);
  }
}
