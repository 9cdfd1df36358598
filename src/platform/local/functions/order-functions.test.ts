/*
 * Runs the app's backend calls against the local cloud and checks both the answers and the
 * documents they change. Each test gets its own backend with one card order and a signed-in
 * customer, and closes it afterwards. Calls go mainly through `Functions` or
 * `PromoCodeRepository`, so a refusal is seen as the client reports it: null, false, an empty list
 * or a code. Tests that need another starting point edit the order or customer document first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplyReferralCodeResult } from '../../../domain/enums/apply-referral-code-result';
import { RatingInfo } from '../../../domain/rating/rating-info';
import { ApplyPromoCodeParams } from '../../../backend/functions/function-params';
import { Functions } from '../../../backend/functions/functions';
import {
  customer,
  openOrderBackend,
  type OrderBackend,
} from '../../../backend/order-creator/order-backend.test-support';
import { PromoCodeRepository } from '../../../backend/promo/promo-code-repository';
import { PromoCodesService } from '../../../backend/promo/promo-codes-service';
import { ConfigService } from '../../../backend/region/config-service';
import { seededCustomers } from '../seed';
import { localSignInCode } from './auth-functions';
import { signLocalGoogleIdToken } from '../local-google-id-token';

describe('The local backend functions', () => {
  let backend: OrderBackend;
  beforeEach(async () => {
    // The amounts here feed the sums below: 10 KD due with nothing paid yet, and a 2.5 KD refund
    // that the customer's starting balance of 7.5 KD can cover.
    backend = await openOrderBackend({
      'orders/o1': {
        user: { id: customer.id },
        orderNo: 'DV-1',
        orderInfo: { paymentType: 'CARD', totalAmount: 10, walletPaid: 0, cardCharges: 0.2 },
        refundInfo: { status: 'AVAILABLE', amount: 2.5 },
      },
    });
  });
  afterEach(() => backend.close());

  // Reads the customer document again on each call, so an assertion sees the stored balance and
  // not a copy from before the payment.
  const walletBalance = async () =>
    (await backend.cloud.database.doc(`customers/${customer.id}`).get()).get('walletBalance');

  // The last column is either the refusal reason or the discount in dinars. With fees of 0.25 and
  // 1.5, half off delivery is 1.5 / 2 = 0.75 and the free service is worth 0.25.
  it.each([
    ['an unknown code', 'NOSUCH', 'NOT_VALID'],
    ['a paused code', 'PAUSED15', 'NOT_ACTIVE'],
    ['an expired code', 'EXPIRED10', 'NOT_ACTIVE'],
    ["another customer's code", 'AUTOSAVE', 'NOT_ACTIVE'],
    ['half off delivery', 'WELCOME50', 0.75],
    ['an amount capped by the fees', 'KD1OFF', 1],
    ['a free service', 'SERVICEFREE', 0.25],
  ])('applyPromoCode with %s', async (_name, title, expected) => {
    const params = new ApplyPromoCodeParams(title, 0.25, 1.5, 10, null, customer.id);
    expect(await new Functions().applyPromoCode(params)).toBe(expected);
  });

  it('pays part from the wallet and writes the online rest as a pending attempt', async () => {
    // The order owes 10, so 4 from the wallet leaves 6 to pay online and the balance falls from
    // 7.5 to 3.5. The attempt is stored in `activePaymentInfo` because the order is not a cash
    // order and a rest remains.
    const attempt = await new Functions().orderPayWithWallet('DV-1', 4);
    expect(attempt).toMatchObject({ status: 'PENDING', amount: 6 });
    expect(await walletBalance()).toBe(3.5);
    const order = await backend.cloud.database.doc('orders/o1').get();
    expect(order.get('orderInfo.walletPaid')).toBe(4);
    expect(order.get('activePaymentInfo.status')).toBe('PENDING');
  });

  it('adds a wallet payment to the wallet part already paid, and refuses it again from a second screen', async () => {
    // With 2 already paid, 8 of the 10 is still due. The starting balance of 7.5 would not cover
    // that, so it is raised to 20. After the first payment 12 is left, enough for another 8, which
    // means the second refusal comes from the amount due being 0 and not from a short balance.
    await backend.cloud.database.doc('orders/o1').update({ 'orderInfo.walletPaid': 2 });
    await backend.cloud.database.doc(`customers/${customer.id}`).update({ walletBalance: 20 });
    expect(await new Functions().orderPayWithWallet('DV-1', 8)).toMatchObject({ status: 'SUCCESS', amount: 0 });
    // The other screen still shows 8 KD due.
    expect(await new Functions().orderPayWithWallet('DV-1', 8)).toBeNull();
    const order = await backend.cloud.database.doc('orders/o1').get();
    expect([order.get('orderInfo.walletPaid'), order.get('orderInfo.cashToCollect')]).toEqual([10, 0]);
    expect(await walletBalance()).toBe(12);
  });

  it('takes a bank refund out of the wallet once, and refuses one the wallet no longer holds', async () => {
    expect(await new Functions().refundRequest('o1')).toBe(true);
    expect(await walletBalance()).toBe(5);
    // The first request set the refund's status to REQUESTED, and that status alone refuses a
    // repeat before the wallet is looked at.
    expect(await new Functions().refundRequest('o1')).toBe(false);
    await backend.cloud.database.doc(`customers/${customer.id}`).update({ walletBalance: 1 });
    // Moving the status away from REQUESTED lets the request reach the balance check, where 2.5 is
    // more than the 1 left. The balance must then stay at 1.
    await backend.cloud.database.doc('orders/o1').update({ 'refundInfo.status': 'OFFERED' });
    expect(await new Functions().refundRequest('o1')).toBe(false);
    expect(await walletBalance()).toBe(1);
  });

  it('refuses the money functions to a caller without a session', async () => {
    // Without a session the order lookup answers 401 before it reads any order, so nothing is
    // written and the balance keeps its starting 7.5.
    await backend.cloud.identityServer.signOut();
    expect(await new Functions().onCartUpdate('DV-1')).toBe(false);
    expect(await walletBalance()).toBe(7.5);
  });

  it("keeps a customer's codes to that customer's own session", async () => {
    const other = seededCustomers.arabic.id;
    expect(await new Functions().getApplicablePromoCodes(other)).toEqual([]);
    // Only the user id varies between these requests, so the different outcome cannot come from
    // the code or the fees.
    const params = (userId: string) => new ApplyPromoCodeParams('WELCOME50', 0.25, 1.5, 10, null, userId);
    // 401 and 403 are neither unknown nor inactive codes: the generic dialog tells the customer.
    expect(await new Functions().applyPromoCode(params(other))).toBeNull();
    expect(
      await new PromoCodeRepository(new PromoCodesService(), backend.userRepository).applyReferralCode(
        'ABDULLAH3K',
      ),
    ).toBe(ApplyReferralCodeResult.success);
    await backend.cloud.identityServer.signOut();
    expect(await new Functions().applyPromoCode(params(customer.id))).toBeNull();
    expect(await new Functions().getApplicablePromoCodes(customer.id)).toEqual([]);
    // Called directly and not through the repository, so that the 403 can be checked as answered,
    // before the client turns it into a result.
    const referral = await backend.cloud.functions.call('applyReferralCode', {
      referralCode: 'ABDULLAH3K',
      userId: other,
      phone: '+96550000000',
    });
    expect(referral.data).toEqual({ error: { message: 'PERMISSION_DENIED', code: 403 } });
  });

  it('checks the sign-in code and issues a token that signs the customer in', async () => {
    const functions = new Functions();
    // A wrong code comes back as the string '401' where a token would be, so callers have to
    // compare the value and cannot rely on an exception.
    expect(await functions.authValidateService('000000', customer.phone)).toBe('401');
    const token = await functions.authValidateService(localSignInCode(), customer.phone);
    const account = await backend.cloud.identityServer.signInWithCustomToken(token);
    expect(account.uid).toBe(customer.id);
  });

  it('binds a Google account on verification and signs it in afterwards', async () => {
    const functions = new Functions();
    const google = { id: 'google-1', email: 'f@example.com', displayName: 'Fatima' };
    const idToken = await signLocalGoogleIdToken(google, backend.cloud.now());
    // Null means that no customer is bound to this Google account yet. Verifying the phone below
    // binds it to the existing customer, hence `isNewUser` is false, and the same call with the
    // same token then returns a custom token.
    expect(
      await functions.authSocialLogin('f@example.com', 'google-1', 'local-demo-login-key', idToken),
    ).toBeNull();
    const response = await functions.authValidateServicesSocialLogin(
      'f@example.com',
      'google-1',
      'Fatima',
      localSignInCode(),
      customer.phone,
      idToken,
    );
    expect(response.isNewUser).toBe(false);
    expect(
      await functions.authSocialLogin('f@example.com', 'google-1', 'local-demo-login-key', idToken),
    ).toMatch(/^local-custom-token/);
  });

  it('lists popular Kuwaiti malls nearest first', async () => {
    const places = await new Functions().getPopularPlaces('en', 29.08, 48.13);
    // The list is sorted by distance, so the first entry is the mall closest to these coordinates.
    expect(places[0].name).toBe('Al Kout Mall');
    expect(places.map((place) => place.name)).not.toContain('Riyadh Park');
  });

  it('applies a referral code once and reports a used-up plan', async () => {
    const repository = new PromoCodeRepository(new PromoCodesService(), backend.userRepository);
    expect(await repository.applyReferralCode('NOSUCH')).toBe(ApplyReferralCodeResult.codeInvalid);
    expect(await repository.applyReferralCode('ABDULLAH3K')).toBe(ApplyReferralCodeResult.success);
    await backend.cloud.database
      .doc(`customers/${seededCustomers.arabic.id}`)
      .update({ 'referralPlan.promoCodeIssued': 10 });
    // Clearing the flag lets the same customer try the code again, so the answer reflects the
    // issued count of 10 set above and not the earlier use.
    await backend.cloud.database.doc(`customers/${customer.id}`).update({ hasReferralCodeApplied: false });
    expect(await repository.applyReferralCode('ABDULLAH3K')).toBe(ApplyReferralCodeResult.limitReached);
  });

  it('lists the active offers worth something', async () => {
    const repository = new PromoCodeRepository(new PromoCodesService(), backend.userRepository);
    // `toEqual` compares order and length too, so adding or reordering active offers in the seed
    // changes this expectation.
    expect((await repository.fetchOffers()).map((offer) => offer.title)).toEqual([
      'WELCOME50',
      'KD1OFF',
      'NIGHT25',
      'REFERRAL',
    ]);
  });

  // The lines stand in the order of the offers listed in the test above; null is for the offer
  // that has no availability text.
  it.each([
    ['en', ['All areas of Kuwait', 'Until the end of the month', 'Daily, 10 PM - 2 AM', null]],
    ['ar', ['جميع مناطق الكويت', 'حتى نهاية الشهر', 'يومياً، ١٠ مساءً - ٢ فجراً', null]],
  ])('answers the offers’ availability lines in the customer’s language (%s)', async (lang, lines) => {
    // Merging keeps the customer's other fields, which a plain `set` would drop.
    await backend.cloud.database.doc(`customers/${customer.id}`).set({ settings: { lang } }, { merge: true });
    const repository = new PromoCodeRepository(new PromoCodesService(), backend.userRepository);
    expect((await repository.fetchOffers()).map((offer) => offer.availability ?? null)).toEqual(lines);
  });

  it('posts a rating to the backend with the customer token and no courier platform key', async () => {
    await ConfigService.fetchFleetConfig();
    // The stub answers in place of the network and records the arguments for the check below.
    const post = vi
      .spyOn(backend.cloud.http, 'post')
      .mockResolvedValue({ status: 200, headers: {}, body: null });
    await new Functions().rating(
      new RatingInfo({ branchId: 'b', rating: 5, orderNo: 'DV-1', ratingType: 'DELIVERY' }),
    );
    // `objectContaining` tolerates other request options, but the `headers` object inside it must
    // match completely. An extra header, such as a platform key, would therefore fail the test.
    expect(post).toHaveBeenCalledWith(
      'http://backend.dovrika.local/courier-rating',
      { branch_id: 'b', rating: 5, order_number: 'DV-1', improvment_item: null, rating_type: 'DELIVERY' },
      expect.objectContaining({
        headers: { Authorization: expect.stringMatching(/^Bearer local-id-token/) as unknown },
      }),
    );
  });
});
