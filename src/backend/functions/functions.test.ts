/*
 * Checks what the callers of Functions receive when the backend answers, refuses or cannot be
 * reached, and whether the generic error dialog opens. HTTPS functions run against a stub HTTP
 * client with one fixed outcome, while callable functions run against a fake app placed in
 * regionSelection.app. That selection is shared module state, so it is cleared after each case,
 * and the dialog is replaced by a spy that counts openings. The tables pair a call with its
 * failure value; the later cases look at what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError, type HttpRequest, type HttpResponse } from '../../platform/http-client';
import { FunctionsError } from '../../platform/cloud-functions';
import { AuthChannel } from '../../domain/enums/auth-channel';
import { OrderType } from '../../domain/enums/order-type';
import { MessageOopsDialog } from '../../shell/ui/message-oops-dialog';
import { installUnexpectedErrorDialog } from '../../shell/startup/unexpected-error-dialog';
import { setSelectedProjectId } from '../../shell/environment/selected-project';
import { regionSelection } from '../region/region-app';
import { ApplyPromoCodeParams, CheckoutValidationParams } from './function-params';
import { Functions, functionDeadlineMs } from './functions';
import { replaceArabicNumber } from './replace-arabic-number';

/**
 * An answer with a status, a request that got no answer, or an arbitrary error thrown from inside
 * the client.
 */
type Outcome = { status: number; body?: unknown } | 'offline' | Error;

/** Answers every request with one outcome and keeps what was sent. */
class StubHttp extends HttpClient {
  /**
   * Filled before the outcome is applied, so requests that fail are recorded too. Cases that share
   * one stub across several calls read them back in order.
   */
  readonly sent: HttpRequest[] = [];
  constructor(private readonly outcome: Outcome) {
    super();
  }
  protected async send<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    this.sent.push(request);
    const outcome = this.outcome;
    // This HttpError carries no status, which is how a lost connection differs from a refusal:
    // authValidateService gives "401" for a 401 answer but "WRONG_OTP" for this one.
    if (outcome === 'offline') throw new HttpError('Connection failed', undefined, 'connection');
    // Thrown unchanged, so a case can send an error that is not an HttpError through the
    // functions.
    if (outcome instanceof Error) throw outcome;
    const response = { status: outcome.status, headers: {}, body: outcome.body as T };
    // Only 200 to 299 count as answers. A 202 therefore returns its body normally, while a 404 is
    // thrown with its status, which the functions use to choose their result.
    if (outcome.status < 200 || outcome.status > 299) throw HttpError.forStatus(response, request.url);
    return response;
  }
}

/**
 * The arguments are title, service fee, delivery fee, item total, applied discount and user id.
 */
const promo = new ApplyPromoCodeParams('WELCOME50', 0.25, 1.5, 10, 50, 'u1');
/**
 * A pickup order for one item: no store, no preparation time, and zero for both the item total and
 * the wallet payment.
 */
const pricing = new CheckoutValidationParams('29.3,47.9', '29.33,48.07', OrderType.PICKUP, null, 1, 0, null, 0);

describe('Functions', () => {
  let oops: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The project id becomes part of the function URLs, as the price function case below checks.
    setSelectedProjectId('dovrika-develop');
    // Start-up wires the backend's failures to the shell's dialog; so does each test.
    installUnexpectedErrorDialog();
    // Spied on after the wiring above; the mock resolves at once, so code that awaits the dialog
    // goes on without any UI.
    oops = vi.spyOn(MessageOopsDialog, 'show').mockResolvedValue(undefined);
  });
  afterEach(() => {
    // Puts the real method back, so the next case starts with a fresh spy and a call count of
    // zero.
    oops.mockRestore();
    // Stops a signed-in user or a fake callable of one case from serving the next.
    regionSelection.app = null;
  });

  // Builds a new stub and a new Functions for each call; the outcome applies to whatever URL the
  // function requests.
  const call = (outcome: Outcome, run: (functions: Functions) => Promise<unknown>) => run(new Functions(new StubHttp(outcome)));

  // The columns are the case name, the call, the HTTP outcome, the expected result and whether the
  // dialog opens. The row with the error "boom 404" shows that a status is not picked out of an
  // error's text: it ends as null with the dialog, not as NOT_VALID.
  it.each<[string, (f: Functions) => Promise<unknown>, Outcome, unknown, boolean]>([
    ['applyPromoCode 200 without discount', (f) => f.applyPromoCode(promo), { status: 200, body: {} }, 0, false],
    ['applyPromoCode 202 with a message', (f) => f.applyPromoCode(promo), { status: 202, body: { message: 'LATER' } }, 'LATER', false],
    ['applyPromoCode 404', (f) => f.applyPromoCode(promo), { status: 404, body: { message: 'anything' } }, 'NOT_VALID', false],
    ['applyPromoCode 400', (f) => f.applyPromoCode(promo), { status: 400 }, 'NOT_ACTIVE', false],
    ['applyPromoCode 500', (f) => f.applyPromoCode(promo), { status: 500 }, null, true],
    ['applyPromoCode thrown', (f) => f.applyPromoCode(promo), new Error('boom 404'), null, true],
    // A code the app applies unasked fails without a word; the refusals still read as such.
    ['applyPromoCode 500 applied unasked', (f) => f.applyPromoCode(promo, { quietly: true }), { status: 500 }, null, false],
    ['applyPromoCode offline applied unasked', (f) => f.applyPromoCode(promo, { quietly: true }), 'offline', null, false],
    ['applyPromoCode 404 applied unasked', (f) => f.applyPromoCode(promo, { quietly: true }), { status: 404 }, 'NOT_VALID', false],
    ['convertToCod 404', (f) => f.convertToCod('DV-1'), { status: 404 }, false, true],
    ['convertToCod 200', (f) => f.convertToCod('DV-1'), { status: 200 }, true, false],
    ['orderPayWithWallet 200', (f) => f.orderPayWithWallet('DV-1', 1).then((p) => p?.status), { status: 200, body: { status: 'PENDING' } }, 'PENDING', false],
    ['orderPayWithWallet 400', (f) => f.orderPayWithWallet('DV-1', 1), { status: 400 }, null, true],
    ['onCartUpdate 404', (f) => f.onCartUpdate('DV-1'), { status: 404 }, true, false],
    ['onCartUpdate 500', (f) => f.onCartUpdate('DV-1'), { status: 500 }, false, false],
    ['onCartUpdate offline', (f) => f.onCartUpdate('DV-1'), 'offline', false, false],
    ['checkoutValidation fractional distance', (f) => f.checkoutValidation(pricing), { status: 200, body: { distance: 1.5 } }, null, false],
    ['checkoutValidation 500', (f) => f.checkoutValidation(pricing), { status: 500 }, null, false],
    ['refundRequest 400', (f) => f.refundRequest('o1'), { status: 400 }, false, false],
    ['refundRequest 200', (f) => f.refundRequest('o1'), { status: 200 }, true, false],
    ['authValidateService 401', (f) => f.authValidateService('1', '+96555123456'), { status: 401 }, '401', false],
    ['authValidateService 400', (f) => f.authValidateService('1', '+96555123456'), { status: 400 }, '400', false],
    ['authValidateService offline', (f) => f.authValidateService('1', '+96555123456'), 'offline', 'WRONG_OTP', false],
    ['authValidateService 200', (f) => f.authValidateService('1', '+96555123456'), { status: 200, body: { accessToken: 't' } }, 't', false],
    ['social validation 500', (f) => f.authValidateServicesSocialLogin('e', 'g', 'n', '1', 'p').then((r) => r.isNewUser ?? null), { status: 500 }, null, false],
    ['promo codes not a list', (f) => f.getApplicablePromoCodes('u1'), { status: 200, body: { codes: [] } }, [], false],
    ['promo codes 500', (f) => f.getApplicablePromoCodes('u1'), { status: 500 }, [], false],
  ])('%s', async (_name, run, outcome, expected, dialog) => {
    expect(await call(outcome, run)).toEqual(expected);
    // An exact count, so a failure reported twice fails the case as well as one not reported.
    expect(oops).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  // Every HTTPS function against each kind of failure: the value the caller gets and whether the
  // generic dialog opens.
  describe.each<[string, (f: Functions) => Promise<unknown>, Record<'404' | '400' | '500' | 'thrown', unknown>, boolean | 'promo']>([
    ['applyPromoCode', (f) => f.applyPromoCode(promo), { '404': 'NOT_VALID', '400': 'NOT_ACTIVE', '500': null, thrown: null }, 'promo'],
    ['convertToCod', (f) => f.convertToCod('DV-1'), { '404': false, '400': false, '500': false, thrown: false }, true],
    ['orderPayWithWallet', (f) => f.orderPayWithWallet('DV-1', 1), { '404': null, '400': null, '500': null, thrown: null }, true],
    ['onCartUpdate', (f) => f.onCartUpdate('DV-1'), { '404': true, '400': false, '500': false, thrown: false }, false],
    // The checkout tells a failed price itself, by its error snackbar.
    ['checkoutValidation', (f) => f.checkoutValidation(pricing), { '404': null, '400': null, '500': null, thrown: null }, false],
    ['refundRequest', (f) => f.refundRequest('o1'), { '404': false, '400': false, '500': false, thrown: false }, false],
    ['getApplicablePromoCodes', (f) => f.getApplicablePromoCodes('u1'), { '404': [], '400': [], '500': [], thrown: [] }, false],
    ['authValidateService', (f) => f.authValidateService('1', 'p'), { '404': '404', '400': '400', '500': '500', thrown: 'WRONG_OTP' }, false],
    [
      'authValidateServicesSocialLogin',
      (f) => f.authValidateServicesSocialLogin('e', 'g', 'n', '1', 'p').then((r) => [r.accessToken, r.isNewUser, r.statusCode]),
      { '404': [undefined, undefined, undefined], '400': [undefined, undefined, undefined], '500': [undefined, undefined, undefined], thrown: [undefined, undefined, undefined] },
      false,
    ],
  ])('%s failing', (_name, run, expected, dialog) => {
    // Each function meets the same four failures, and its record above gives the expected value
    // for each. The numeric names double as statuses: "404" becomes 404.
    it.each(['404', '400', '500', 'thrown'] as const)('with %s', async (failure) => {
      // "thrown" is a request that never got an answer, which the HTTP client reports as its own error.
      const outcome: Outcome = failure === 'thrown' ? 'offline' : { status: Number(failure), body: { message: 'refused' } };
      expect(await call(outcome, run)).toEqual(expected[failure]);
      // A promo code has its own results for 404 and 400, so only 500 and a lost request open the
      // dialog. For the other functions one flag covers all four failures.
      const opens = dialog === 'promo' ? failure === '500' || failure === 'thrown' : dialog;
      expect(oops).toHaveBeenCalledTimes(opens ? 1 : 0);
    });
  });

  // These functions go through the region app's callable functions rather than HTTPS. The columns
  // are the name, the call, the failure value and whether the dialog opens.
  it.each<[string, (f: Functions) => Promise<unknown>, unknown, boolean]>([
    ['getPopularPlaces', (f) => f.getPopularPlaces('en', 29.3, 47.9), [], false],
    ['accountDeletionRequest', (f) => f.accountDeletionRequest(), false, true],
    ['authRequestOtp', (f) => f.authRequestOtp('+96555123456', AuthChannel.sms, 'k'), false, true],
    ['authRequestOtpSocialLogin', (f) => f.authRequestOtpSocialLogin(AuthChannel.sms, 'k', '+96555123456'), false, true],
    ['authSocialLogin', (f) => f.authSocialLogin('a@b.c', 'g1', 'k'), 'WRONG_OTP', false],
  ])('the callable behind %s failing gives its failure value', async (_name, run, expected, dialog) => {
    // Holds only the members these calls touch, hence the cast. The null currentUser stands for
    // having no session.
    regionSelection.app = {
      identity: () => ({ currentUser: null }),
      functions: () => ({
        call: async () => {
          throw new FunctionsError('not-found', 'NOT_FOUND');
        },
      }),
    } as never;
    // The HTTP stub is offline as well, so no HTTPS answer could supply the result.
    expect(await run(new Functions(new StubHttp('offline')))).toEqual(expected);
    expect(oops).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('sends the signed-in customer\'s ID token with HTTPS calls, and no header without a session', async () => {
    const http = new StubHttp({ status: 200, body: { discount: 1 } });
    // The stub token is read through the app at call time, so changing regionSelection.app between
    // calls is enough to sign the customer in or out.
    regionSelection.app = { identity: () => ({ currentUser: { getIdToken: async () => 'id-token-1' } }) } as never;
    await new Functions(http).applyPromoCode(promo);
    await new Functions(http).getApplicablePromoCodes('u1');
    expect(http.sent.map((request) => request.headers?.Authorization)).toEqual(['Bearer id-token-1', 'Bearer id-token-1']);
    regionSelection.app = { identity: () => ({ currentUser: null }) } as never;
    await new Functions(http).refundRequest('o1');
    // Index 2 is the third request on the shared stub, after the two signed-in ones. The request
    // is still sent; only its Authorization header is absent.
    expect(http.sent[2].headers?.Authorization).toBeUndefined();
  });

  it('gives every HTTPS and callable call a deadline, so a call that never answers fails', async () => {
    const http = new StubHttp({ status: 200, body: { discount: 1 } });
    await new Functions(http).applyPromoCode(promo);
    await new Functions(http).getApplicablePromoCodes('u1');
    // Checks the limit handed to the HTTP client instead of waiting for it to pass, so the case
    // needs no fake timers.
    expect(http.sent.map((request) => request.timeoutMs)).toEqual([functionDeadlineMs, functionDeadlineMs]);
    const options: unknown[] = [];
    regionSelection.app = {
      identity: () => ({ currentUser: null }),
      functions: () => ({
        // The deadline of a callable travels in the third argument, apart from the name and the
        // data, so only that argument is kept.
        call: async (_name: string, _data: unknown, callOptions: unknown) => {
          options.push(callOptions);
          return { data: { message: 'Otp sent' } };
        },
      }),
    } as never;
    await new Functions(http).authRequestOtp('+96555123456', AuthChannel.sms, 'k');
    expect(options).toEqual([{ timeoutMs: functionDeadlineMs }]);
  });

  it('passes on errors of the code check that are not HTTP errors', async () => {
    // A lost connection becomes "WRONG_OTP", but a TypeError must reach the caller instead of
    // looking like a wrongly typed code.
    await expect(call(new TypeError('bad'), (f) => f.authValidateService('1', 'p'))).rejects.toThrow('bad');
  });

  it('sends a pickup order to the price function without store or preparation time', async () => {
    const http = new StubHttp({ status: 200, body: { distance: 1000, etaSeconds: 60, deliveryFee: 1, serviceFee: 0 } });
    const answer = await new Functions(http).checkoutValidation(pricing);
    expect(answer?.serviceFee).toBe(0);
    // The host combines the region with the project id set in beforeEach, and the path is the
    // function's name.
    expect(http.sent[0].url).toBe('https://asia-south1-dovrika-develop.cloudfunctions.net/getOrderEtaAndPrice');
    // The parameters travel in the query, not in a body. The order type appears as its wire text,
    // and the nulls are still present when the request reaches the client.
    expect(http.sent[0].query).toMatchObject({ orderType: 'PICKUP', itemTotal: 0, storeId: null, prepTime: null });
  });

  it('drops promo codes outside their daily window', async () => {
    const code = (id: string, from: string, to: string) => ({ id, title: id, applicableFromTime: from, applicableToTime: to });
    // Read once, so both ends of the window are computed from the same hour.
    const now = new Date();
    // Adding 24 before the remainder keeps the hour from going negative: at 01:30 an offset of -3
    // gives (1 - 3 + 24) % 24 = 22, so "22:00". Padding turns hour 9 into "09:00".
    const hour = (offset: number) => `${String((now.getHours() + offset + 24) % 24).padStart(2, '0')}:00`;
    // The second window closed at least two hours ago: at 15:20 it runs from 12:00 to 13:00.
    const answer = [code('always', '', ''), code('past', hour(-3), hour(-2))];
    const codes = await call({ status: 200, body: answer }, (f) => f.getApplicablePromoCodes('u1', { orderType: OrderType.BUY }));
    expect((codes as { id: string }[]).map((c) => c.id)).toEqual(['always']);
  });

  describe('callable functions', () => {
    // Installs a fake app whose callable answers through the given function, and returns the list
    // of calls, which fills as they happen. Calling it again replaces the app and starts a new
    // list.
    function withCallable(answer: (name: string, data: unknown) => unknown) {
      const calls: [string, unknown][] = [];
      regionSelection.app = {
        identity: () => ({ currentUser: null }),
        functions: () => ({
          call: async (name: string, data: unknown) => {
            // Recorded before the answer is computed, so a call whose answer throws can still be
            // inspected. The async function turns that throw into a rejected promise, as a failed
            // remote call would be.
            calls.push([name, data]);
            return { data: answer(name, data) };
          },
        }),
      } as never;
      return calls;
    }

    it('asks for a code with the phone in ASCII digits and accepts only "Otp sent"', async () => {
      const calls = withCallable(() => ({ message: 'otp sent' }));
      // The answer differs from "Otp sent" only in its first letter and is still refused. The
      // dialog stays closed because the call itself succeeded, unlike the failing callable in the
      // table above.
      expect(await new Functions(new StubHttp('offline')).authRequestOtp('+965٥٥١٢٣٤٥٦', AuthChannel.whatsApp, 'k')).toBe(false);
      // Only the Arabic-Indic digits of the number change; the plus sign and the ASCII 965 stay as
      // typed.
      expect(calls[0]).toEqual(['authRequestOtp', { phoneNumber: '+96555123456', authChannel: 'WHATSAPP', loginKey: 'k' }]);
      expect(oops).not.toHaveBeenCalled();
    });

    it('sends the Google e-mail under "emai" with the ID token and answers WRONG_OTP when the call fails', async () => {
      const calls = withCallable(() => {
        throw new FunctionsError('internal', 'internal');
      });
      expect(await new Functions(new StubHttp('offline')).authSocialLogin('a@b.c', 'g1', 'k', 'id-token')).toBe('WRONG_OTP');
      // Compares the whole payload, so a renamed or additional field with a value fails the case.
      // The fourth argument is the one sent as idToken.
      expect(calls[0][1]).toEqual({ loginKey: 'k', authType: 'google', id: 'g1', emai: 'a@b.c', idToken: 'id-token' });
    });

    it('reads popular places and gives an empty list on failure', async () => {
      withCallable(() => [{ name: 'The Avenues', location: { lat: 29.3, lng: 47.9 }, isOpenNow: true }]);
      const places = await new Functions(new StubHttp('offline')).getPopularPlaces('en', 29.3, 47.9);
      expect(places.map((place) => place.name)).toEqual(['The Avenues']);
      // Here the call succeeds but its data has the wrong shape, a different failure from the
      // thrown error in the table above; both give an empty list.
      withCallable(() => 'not a list');
      expect(await new Functions(new StubHttp('offline')).getPopularPlaces('en', 29.3, 47.9)).toEqual([]);
    });
  });

  it('replaces only Arabic-Indic digits', () => {
    // ٩٨٧ becomes 987 and ٦٥ becomes 65, while the plus sign, the space, the hyphen, the letter
    // and the ASCII digits stay in place.
    expect(replaceArabicNumber('+965 ٩٨٧-٦٥x')).toBe('+965 987-65x');
  });
});
