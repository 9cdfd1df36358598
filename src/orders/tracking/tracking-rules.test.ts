/*
 * Runs the tracking page's display rules against tables of cases, from the ETA card to the preset
 * tip titles. Each case builds an order, status or tip with just the fields its rule reads, then
 * compares the returned value. The current time is passed in as an argument, so the ETA results do
 * not depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../domain/order/order';
import { OrderInfo } from '../../domain/order/order-info';
import { TrackingStatus, type TrackingStatusFields } from '../../domain/order/tracking-status';
import {
  counterStart,
  isEtaCardShown,
  moneyLineOf,
  statusCardTitle,
  statusMessages,
  tipTitleShown,
} from './tracking-rules';
import { TipValue } from '../../backend/region/tip-config';
import { Money } from '../../domain/money/money';

const now = Date.UTC(2026, 0, 5, 12, 0);
/**
 * A null for seconds or status leaves that field off the order. Only an omitted status takes the
 * default, which has a message in both languages.
 */
const orderDue = (
  seconds: number | null,
  status: TrackingStatusFields | null = { etaMessage: 'Soon', etaMessageAr: 'قريباً' },
) =>
  new Order({
    deliveryAt: seconds === null ? undefined : new Date(now + seconds * 1000),
    trackingStatus: status ? new TrackingStatus(status) : undefined,
  });

describe('the ETA card', () => {
  // Minutes are truncated and must exceed 1: 119 s gives 1 and hides the card, 120 s gives 2 and
  // shows it.
  it.each([
    ['119 s left', orderDue(119), false, false],
    ['120 s left', orderDue(120), false, true],
    ['an empty message still shows', orderDue(600, { etaMessage: '' }), false, true],
    ['no Arabic message in Arabic', orderDue(600, { etaMessage: 'Soon' }), true, false],
    ['no promised time', orderDue(null), false, false],
    ['no tracking status', orderDue(600, null), false, false],
  ])('%s', (_label, order, arabic, shown) => {
    expect(isEtaCardShown(order, arabic, now)).toBe(shown);
  });
});

describe('the status card', () => {
  // An empty English title counts as none, but an empty Arabic one is kept, because the rule falls
  // back with ??, which replaces only null and undefined.
  it.each<[string, TrackingStatusFields, boolean, string | undefined]>([
    ['English title', { statusTitle: 'On the way' }, false, 'On the way'],
    ['English with an empty title: no card', { statusTitle: '' }, false, undefined],
    ['Arabic title', { statusTitle: 'On the way', statusTitleAr: 'في الطريق' }, true, 'في الطريق'],
    [
      'Arabic without an Arabic title shows the English one',
      { statusTitle: 'On the way' },
      true,
      'On the way',
    ],
    [
      'Arabic with an empty Arabic title: an empty title',
      { statusTitle: 'On the way', statusTitleAr: '' },
      true,
      '',
    ],
    ['Arabic with neither: no card', {}, true, undefined],
  ])('%s', (_label, fields, arabic, title) => {
    expect(statusCardTitle(new TrackingStatus(fields), arabic)).toBe(title);
  });

  // An empty Arabic list falls back to English, and with no messages at all the result still holds
  // one empty string.
  it.each<[TrackingStatusFields, boolean, string[]]>([
    [{ statusMessage: ['a', 'b'], statusMessageAr: ['ا'] }, true, ['ا']],
    [{ statusMessage: ['a', 'b'], statusMessageAr: [] }, true, ['a', 'b']],
    [{ statusMessage: ['a'] }, false, ['a']],
    [{}, false, ['']],
  ])('messages %j in Arabic %s', (fields, arabic, messages) => {
    expect(statusMessages(new TrackingStatus(fields), arabic)).toEqual(messages);
  });
});

describe('counter and money', () => {
  // Progress must be below the duration to be resumed, so 600 of 600 starts again at 0.
  it.each([
    [undefined, 600, 0],
    [120, 600, 120],
    [600, 600, 0],
  ])('stored %s of %d starts at %d', (stored, duration, start) => {
    expect(counterStart(stored, duration)).toBe(start);
  });

  // Cash of 0 is not to be collected, so the total is used. Amounts pass through unrounded.
  it.each([
    [
      { cashToCollect: 0, totalAmount: 4.5 },
      { amount: 4.5, toPay: false },
    ],
    [
      { cashToCollect: 1.235, totalAmount: 4.5 },
      { amount: 1.235, toPay: true },
    ],
    [{}, null],
  ])('the money line of %j', (info, line) => {
    expect(moneyLineOf(new Order({ orderInfo: new OrderInfo(info) }))).toEqual(line);
  });

  // 1.235 becomes 1.24 and then 1.240; writing three decimals directly would give 1.235.
  it('rounds to 2 decimals before writing 3', () => {
    expect([Money.amountText(4.5), Money.amountText(1.235)]).toEqual(['4.500', '1.240']);
  });
});

describe('preset tip titles', () => {
  // "0.500 KD" reduces to 0.5, equals the value and is dropped.
  it.each([
    ['0.250', 0.25, undefined],
    ['1', 1, undefined],
    ['0.500 KD', 0.5, undefined],
    [' ', 0.5, undefined],
    ['Thanks!', 0.5, 'Thanks!'],
    ['شكراً', 1, 'شكراً'],
    ['👍', 1, '👍'],
    // A number that is not the amount is a title of its own.
    ['0.500', 0.25, '0.500'],
  ])('%j for %s shows the title %j', (title, value, shown) => {
    expect(tipTitleShown(new TipValue(title, value))).toBe(shown);
  });
});
