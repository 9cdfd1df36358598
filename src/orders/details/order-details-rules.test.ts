/*
 * Checks the decision and amount rules of the order details page against tables of cases. Each
 * case builds an Order or OrderInfo from plain fields, hands it to one rule with the wallet state
 * or cash limit it needs, and compares the result; nothing is rendered and no controller takes
 * part. The only shared state is the static region source, which the first money case sets.
 */
import { describe, expect, it } from 'vitest';
import { RegionName } from '../../domain/enums/region-name';
import { Order } from '../../domain/order/order';
import { OrderInfo } from '../../domain/order/order-info';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import {
  bottomActionOf,
  isAdditionalPaymentRequired,
  isCodAvailable,
  pickerLabelKeys,
  promoAndCreditsOf,
  toPayAmountOf,
  totalOf,
} from './order-details-rules';
import { ToPayViewModel } from './order-details-view-model';

/**
 * Builds an open KNET order with nothing to collect and a total of 10. `info` is merged into the
 * payment fields, while `fields` is spread last at the top level, so an `orderInfo` given there
 * would replace the merged one. Without an `attempt` an open order gets no bottom action.
 */
const order = (
  fields: Record<string, unknown> = {},
  info: Record<string, unknown> = {},
  attempt: Record<string, unknown> | null = null,
) =>
  Order.fromJson({
    subStatus: 'NEW',
    orderType: 'BUY',
    orderInfo: { paymentType: 'KNET', cashToCollect: 0, totalAmount: 10, ...info },
    activePaymentInfo: attempt,
    ...fields,
  });

describe('the bottom action', () => {
  // The rows follow the order of the checks in bottomActionOf. The order without an attempt has 5
  // to collect and still gives 'none', because the attempt is checked before the cash. With both
  // payment ids 'p' the cash check does not apply, and CASH has no later check, so the result is
  // 'none'. A recent payment also blocks Apple Pay, but not KNET or card.
  it.each([
    ['a delivered order', order({ subStatus: 'DELIVERED' }), 'reorder'],
    ['a cancelled order', order({ subStatus: 'CANCELLED' }), 'reorder'],
    ['a delivered store order', order({ subStatus: 'DELIVERED', orderType: 'SELLER' }), 'none'],
    ['an open order without an attempt', order({}, { cashToCollect: 5 }), 'none'],
    [
      'cash to collect, no recent payment',
      order({}, { paymentType: 'CASH', cashToCollect: 5 }, { status: 'SUCCESS' }),
      'payNow',
    ],
    [
      'cash to collect, recent payment the initial one',
      order(
        { recentPaymentId: 'p', initialPaymentId: 'p' },
        { paymentType: 'CASH', cashToCollect: 5 },
        { status: 'SUCCESS' },
      ),
      'none',
    ],
    ['KNET with nothing to collect and a failed payment', order({}, {}, { status: 'FAILED' }), 'payNow'],
    [
      'card paid, nothing to collect, no recent payment',
      order({}, { paymentType: 'CARD' }, { status: 'SUCCESS' }),
      'none',
    ],
    ['card pending', order({}, { paymentType: 'CARD' }, { status: 'PENDING' }), 'payNow'],
    [
      'Apple Pay failed without a recent payment',
      order({}, { paymentType: 'APPLE_PAY' }, { status: 'FAILED' }),
      'payNow',
    ],
    [
      'Apple Pay failed with a recent payment',
      order({ recentPaymentId: 'r' }, { paymentType: 'APPLE_PAY' }, { status: 'FAILED' }),
      'none',
    ],
  ])('%s: %s', (_label, value, action) => {
    // The orders are built while the tests are collected, so an error in Order.fromJson would stop
    // the whole file and not just one row.
    expect(bottomActionOf(value)).toBe(action);
  });

  // The limit is 50 and the comparison is strict: 60 needs the note, exactly 50 does not, and an
  // unchanged cart never does.
  it.each([
    [{ isCartUpdated: true, cashToCollect: 60 }, true],
    [{ isCartUpdated: true, cashToCollect: 50 }, false],
    [{ isCartUpdated: false, cashToCollect: 60 }, false],
  ])('the on-hold note for %j: %s', (info, note) => {
    // CASH with an attempt, money to collect and no recent payment makes bottomActionOf return
    // 'payNow'. Without that the rule returns false before it looks at the cart or the limit.
    expect(
      isAdditionalPaymentRequired(order({}, { paymentType: 'CASH', ...info }, { status: 'SUCCESS' }), 50),
    ).toBe(note);
  });
});

describe('the picker', () => {
  // The "rest" labels need a selected wallet that holds less than is to be collected: 0.5 against
  // 2 leaves a rest, 3 against 2 does not. The cash label ignores the balance and changes only for
  // a CASH order with the wallet selected.
  it.each([
    [false, 0.5, 2, 'KNET', { knet: 'payByKnet', card: 'payByCard', cash: 'payOnDelivery' }],
    [true, 0.5, 2, 'KNET', { knet: 'payRestByKnet', card: 'payRestByCard', cash: 'payOnDelivery' }],
    [true, 3, 2, 'KNET', { knet: 'payByKnet', card: 'payByCard', cash: 'payOnDelivery' }],
    [true, 0.5, 2, 'CASH', { knet: 'payRestByKnet', card: 'payRestByCard', cash: 'payRestOnDelivery' }],
  ])('wallet %s, balance %d, to collect %d, %s', (selected, balance, cash, type, labels) => {
    expect(pickerLabelKeys(order({}, { paymentType: type, cashToCollect: cash }), selected, balance)).toEqual(
      labels,
    );
  });

  // With a limit of 50, a total of 50 is already too much; a wallet of 1 leaves 49 and passes, an
  // empty one leaves 50 and fails. A CASH order of 10 passes with 2 in the wallet, but not with
  // 12, since nothing would be left to pay in cash.
  it.each([
    ['card order under the limit', 'CARD', 10, false, 0, true],
    ['card order at the limit', 'CARD', 50, false, 0, false],
    ['at the limit, wallet brings it under', 'CARD', 50, true, 1, true],
    ['at the limit, wallet selected but empty', 'CARD', 50, true, 0, false],
    ['cash order without the wallet', 'CASH', 10, false, 0, false],
    ['cash order with the wallet paying part', 'CASH', 10, true, 2, true],
    ['cash order with the wallet covering all', 'CASH', 10, true, 12, false],
  ])('%s', (_label, type, total, selected, balance, available) => {
    expect(isCodAvailable(order({}, { paymentType: type, totalAmount: total }), selected, balance, 50)).toBe(
      available,
    );
  });

  it('offers no cash without a cash limit or a total', () => {
    // The same card order of 10 would pass with a limit of 50; an undefined limit is refused
    // before any comparison.
    expect(isCodAvailable(order({}, { paymentType: 'CARD', totalAmount: 10 }), false, 0, undefined)).toBe(
      false,
    );
  });
});

describe('money', () => {
  it('writes the amount to pay rounded to 2 decimals with 3, and the currency word', () => {
    // The currency word depends on the region. No translation tables are set in this file and the
    // word expected is 'kd', where the view tests set them and expect 'KD'.
    CurrencyHelper.regionSource = () => RegionName.KUWAIT;
    expect(new ToPayViewModel(1.235).amountFormatted).toBe('1.240 kd');
  });

  // The changed cart ignores its item total of 9. The other row gives 4 + 1 + 0.5 - 0.5 - 1 = 4,
  // and the card charges of 0.25 make it 4.25.
  it.each([
    [
      'a changed cart pays its cash to collect',
      { isCartUpdated: true, cashToCollect: 3.5, itemTotal: 9 },
      3.5,
    ],
    [
      'otherwise the total after promo and credits with card charges',
      { itemTotal: 4, deliveryFee: 1, serviceFee: 0.5, discount: 0.5, walletPaid: 1, cardCharges: 0.25 },
      4.25,
    ],
  ])('%s', (_label, info, amount) => {
    expect(toPayAmountOf(new OrderInfo(info))).toBe(amount);
  });

  it('takes discount and wallet off together, and leaves a cancelled item out of the items total', () => {
    // No item total is given, so it has to come from the items themselves.
    const info = OrderInfo.fromJson({
      discount: 0.5,
      walletPaid: 1,
      deliveryFee: 1,
      serviceFee: 0.5,
      items: [
        { id: 'a', price: 2, quantity: 1, isCancelled: false },
        { id: 'b', price: 3, quantity: 1, isCancelled: true },
      ],
    });
    expect(promoAndCreditsOf(info)).toBe(1.5);
    expect(info.calculateItemTotal).toBe(2);
    // 2 for the items, plus 1.5 in fees, minus 1.5 for promo and credits, is 2; absent card
    // charges count as 0. Counting the cancelled item would give 5.
    expect(totalOf(info)).toBe(2);
  });
});
