/*
 * Pins down how a payment attempt is read, written, tested and worded. The JSON tests vary one
 * shared backend answer, the status tests go mostly through the extension that also accepts a
 * missing attempt, and the wording tests switch the shared `translations` object between
 * languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../../kit/translations';
import arabic from '../../shell/localization/ar-kw.json';
import english from '../../shell/localization/en-us.json';
import { Timestamp } from '../../platform/document-values';
import { JsonReadError } from '../json/json-read-error';
import { ActivePaymentInfo, ActivePaymentInfoExtension } from './active-payment-info';

/**
 * Holds both accepted date forms, a text in `createdAt` and a `Timestamp` in `updatedAt`.
 * `cardCharges` is left out and `error` is null, so the first test can check their defaults, 0 and
 * undefined.
 */
const backendAttempt = {
  createdAt: '2024-06-10T09:15:00.000Z',
  invoiceId: 918273,
  amount: 4.25,
  cardUrl: 'https://pay.example/card/918273',
  knetUrl: 'https://pay.example/knet/918273',
  paymentId: 'pay-77',
  status: 'PENDING',
  error: null,
  updatedAt: Timestamp.fromDate(new Date('2024-06-10T09:16:00Z')),
};

describe('ActivePaymentInfo JSON', () => {
  it('reads an attempt with an ISO creation time and a timestamp update time', () => {
    const info = ActivePaymentInfo.fromJson(backendAttempt);
    expect(info.createdAt?.toISOString()).toBe('2024-06-10T09:15:00.000Z');
    expect(info.updatedAt?.toISOString()).toBe('2024-06-10T09:16:00.000Z');
    expect(info.cardCharges).toBe(0);
    expect(info.error).toBeUndefined();
  });

  it('writes its ten keys in order, the dates as texts, and reads back equal', () => {
    // 0.1 differs from the default 0, so losing `cardCharges` on the way out or back would break
    // the equality below.
    const info = ActivePaymentInfo.fromJson({ ...backendAttempt, cardCharges: 0.1 });
    const json = info.toJson();
    expect(Object.keys(json)).toEqual([
      'invoiceId',
      'createdAt',
      'amount',
      'cardUrl',
      'knetUrl',
      'paymentId',
      'status',
      'error',
      'updatedAt',
      'cardCharges',
    ]);
    expect(typeof json.updatedAt).toBe('string');
    // Works although `updatedAt` came in as a timestamp and left as a text, because the reader
    // takes either form.
    expect(ActivePaymentInfo.fromJson(json)).toEqual(info);
  });

  it.each([
    ['a fractional invoice id', { invoiceId: 1.5 }, 'invoiceId'],
    ['a number as the status', { status: 1 }, 'status'],
    ['a date value that is a Date', { createdAt: new Date() }, 'createdAt'],
    ['a text that is not a date-time', { updatedAt: 'soon' }, 'updatedAt'],
    ['a text as the amount', { amount: '4.250' }, 'amount'],
  ])('fails on %s', (_name, patch, field) => {
    try {
      // Each patch spoils one field of an otherwise valid answer, so the reported field can only
      // be that one.
      ActivePaymentInfo.fromJson({ ...backendAttempt, ...patch });
      // If the read succeeds, this throws inside the `try`; the catch then fails the test, since
      // the thrown value is no `JsonReadError`.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      expect((error as JsonReadError).field).toBe(field);
    }
  });
});

describe('payment attempt tests', () => {
  const attempt = (status?: string, error?: string) => new ActivePaymentInfo({ status, error });
  const tests = ActivePaymentInfoExtension;

  // The match is exact: lower-case 'success' fits none of the three states and therefore counts as
  // not successful, as does an undefined status. FAILED is true in two columns, failed and not
  // success.
  it.each([
    ['PENDING', true, false, false, true],
    ['SUCCESS', false, true, false, false],
    ['FAILED', false, false, true, true],
    ['success', false, false, false, true],
    [undefined, false, false, false, true],
  ])(
    'status %s: pending %s, success %s, failed %s, not success %s',
    (status, pending, success, failed, notSuccess) => {
      const info = attempt(status);
      expect([
        tests.isPaymentPending(info),
        tests.isPaymentSuccess(info),
        tests.isPaymentFailed(info),
        tests.isPaymentNotSuccess(info),
      ]).toEqual([pending, success, failed, notSuccess]);
    },
  );

  // The two tests are not opposites here: the extension answers false to both for a missing
  // attempt, whereas an attempt without a status is not successful.
  it('counts a missing attempt as neither successful nor not successful', () => {
    expect(tests.isPaymentSuccess(undefined)).toBe(false);
    expect(tests.isPaymentNotSuccess(undefined)).toBe(false);
  });

  it('tells the insufficient-funds failure exactly', () => {
    expect(attempt('FAILED', 'INSUFFICIENT_FUNDS').isInsufficientFundsError).toBe(true);
    expect(attempt('FAILED', 'insufficient_funds').isInsufficientFundsError).toBe(false);
  });
});

describe('ActivePaymentInfo status word', () => {
  // The locale lives in the shared `translations` object, so it is set back to English after each
  // case.
  afterEach(() => translations.updateLocale({ languageCode: 'en', countryCode: 'US' }));

  // REFUNDED has no translation key and comes out unchanged even in Arabic; an undefined status
  // gives an empty text.
  it.each([
    ['en', 'SUCCESS', 'SUCCESS'],
    ['ar', 'SUCCESS', 'ناجح'],
    ['ar', 'PENDING', 'قيد الانتظار'],
    ['ar', 'FAILED', 'فاشل'],
    ['ar', 'REFUNDED', 'REFUNDED'],
    ['ar', undefined, ''],
  ])('in %s a payment %s is told %j', (languageCode, status, text) => {
    translations.setTables({ en_US: english, ar_KW: arabic });
    // The country has to fit the language to name one of the tables set above: 'ar' with 'KW' for
    // `ar_KW`, 'en' with 'US' for `en_US`.
    translations.updateLocale({ languageCode, countryCode: languageCode === 'ar' ? 'KW' : 'US' });
    expect(new ActivePaymentInfo({ status }).statusFormatted).toBe(text);
  });
});
