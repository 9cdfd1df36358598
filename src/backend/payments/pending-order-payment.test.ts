/*
 * Drives PendingOrderPayment with scripted wallet and cash answers and checks both the outcome and
 * the backend calls that led to it. A table row overrides a default payment, pay runs on it, and
 * the outcome is flattened to a short string for comparison. The call list matters as much as the
 * outcome, since it shows where the sequence stopped. The last table checks how a balance is split
 * against the amount due.
 */
import { describe, expect, it } from 'vitest';
import { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import { RemoteResponse } from '../../domain/payment/remote-response';
import {
  PendingOrderPayment,
  walletPartOf,
  type PendingPayment,
  type PendingPaymentOutcome,
} from './pending-order-payment';

const answered = { knetUrl: 'https://pay.example/knet/A', cardUrl: 'https://pay.example/card/A', status: 'PENDING' };

/** A backend whose wallet and cash answers are given; it records the calls in order. */
function backend({ wallet = RemoteResponse.success<unknown>(answered), cash = true } = {}) {
  const calls: string[] = [];
  const payment = new PendingOrderPayment(() => ({
    orderPayWithWallet: async (orderNo: string, walletPay: number) => {
      calls.push(`wallet ${orderNo} ${walletPay}`);
      return wallet;
    },
    convertToCod: async (orderNo: string) => {
      calls.push(`cash ${orderNo}`);
      return cash;
    },
  }));
  return { payment, calls };
}

/**
 * With no overrides pay skips the wallet branch, finds no stored attempt and asks for a new one,
 * which shows up as the call 'wallet DV1 0'.
 */
const due = (fields: Partial<PendingPayment>): PendingPayment => ({
  orderNo: 'DV1',
  walletPart: 0,
  covers: false,
  rest: 'knet',
  alreadyCash: false,
  ...fields,
});

/**
 * The address is part of the string for an online outcome, so a row tells the stored page (knet/S)
 * from a new one (knet/A or card/A).
 */
const kinds = (outcome: PendingPaymentOutcome) =>
  outcome.kind === 'online' ? `online ${outcome.address}` : outcome.kind === 'cash' ? `cash ${outcome.converted}` : outcome.kind;

describe('paying a pending order', () => {
  // The columns are label, payment overrides, backend answers, flattened outcome and expected
  // calls. For example, rest 'card' with a stored attempt that has just a knet page finds no card
  // address, so pay asks for a new attempt with a wallet part of 0 and ends on card/A.
  it.each<[string, Partial<PendingPayment>, Parameters<typeof backend>[0], string, string[]]>([
    ['the wallet covering all', { walletPart: 2, covers: true, rest: 'none' }, {}, 'paid', ['wallet DV1 2']],
    ['a refused wallet part tries nothing else', { walletPart: 1, rest: 'cash' }, { wallet: RemoteResponse.failure('400') }, 'walletRefused', ['wallet DV1 1']],
    ['a wallet answer without an attempt counts as refused', { walletPart: 1, rest: 'card' }, { wallet: RemoteResponse.success() }, 'walletRefused', ['wallet DV1 1']],
    ['the rest in cash after the wallet part', { walletPart: 1, rest: 'cash' }, {}, 'cash true', ['wallet DV1 1', 'cash DV1']],
    ['the rest in cash of a cash order needs no conversion', { walletPart: 1, rest: 'cash', alreadyCash: true }, {}, 'nothingMore', ['wallet DV1 1']],
    ['the rest by card on the attempt the wallet answered', { walletPart: 1, rest: 'card' }, {}, 'online https://pay.example/card/A', ['wallet DV1 1']],
    ['a refused conversion without the wallet', { rest: 'cash' }, { cash: false }, 'cash false', ['cash DV1']],
    ['a pending attempt keeps its page', { stored: new ActivePaymentInfo({ knetUrl: 'https://pay.example/knet/S', status: 'PENDING' }) }, {}, 'online https://pay.example/knet/S', []],
    ['a failed attempt asks for a new one', { stored: new ActivePaymentInfo({ knetUrl: 'https://pay.example/knet/S', status: 'FAILED' }) }, {}, 'online https://pay.example/knet/A', ['wallet DV1 0']],
    ['an attempt without a page for the way chosen asks for a new one', { rest: 'card', stored: new ActivePaymentInfo({ knetUrl: 'https://pay.example/knet/S' }) }, {}, 'online https://pay.example/card/A', ['wallet DV1 0']],
    ['no new attempt', {}, { wallet: RemoteResponse.failure('500') }, 'noAttempt', ['wallet DV1 0']],
  ])('%s', async (_label, payment, answers, outcome, calls) => {
    const run = backend(answers);
    expect(kinds(await run.payment.pay(due(payment)))).toBe(outcome);
    // Comparing the whole list also catches extra calls: a refused wallet part must not be
    // followed by 'cash DV1', and a usable stored attempt must leave the list empty.
    expect(run.calls).toEqual(calls);
  });

  // A balance of 3 against 2 due is capped at 2 and covers it, an equal balance covers too, and
  // 0.5 against 2 is spent whole and leaves 1.5 for another way.
  it.each([
    [3, 2, 2, true],
    [2, 2, 2, true],
    [0.5, 2, 0.5, false],
  ])('a balance of %s against %s due pays %s from the wallet', (balance, owed, walletPart, covers) => {
    expect(walletPartOf(balance, owed)).toEqual({ walletPart, covers });
  });
});
