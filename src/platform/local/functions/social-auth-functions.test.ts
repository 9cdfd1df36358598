/*
 * Drives the Google sign-in through the `Functions` client against a fresh order backend per test,
 * then checks both the answer and the stored documents. A Google account counts as bound once
 * `local_social_accounts/<Google id>` holds a customer's uid. The cases follow that binding:
 * absent, made for a new phone number, made for an existing customer, and withheld when the ID
 * token does not prove the account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Functions } from '../../../backend/functions/functions';
import {
  customer,
  openOrderBackend,
  type OrderBackend,
} from '../../../backend/order-creator/order-backend.test-support';
import { signLocalGoogleIdToken } from '../local-google-id-token';
import { localSignInCode } from './auth-functions';

const loginKey = 'local-demo-login-key';
const google = { id: 'google-7', email: 'yousef@example.com', displayName: 'Yousef' };
const newPhone = '+96550000077';

describe('The local Google sign-in functions', () => {
  let backend: OrderBackend;
  beforeEach(async () => {
    backend = await openOrderBackend({});
  });
  afterEach(() => backend.close());

  // Reads `backend` at call time, because `beforeEach` replaces it for every test.
  const db = () => backend.cloud.database;
  const binding = (id: string) => db().doc(`local_social_accounts/${id}`).get();
  // The default issue time is evaluated on each call, so every token is dated by the backend's
  // clock at that moment.
  const tokenFor = (account = google, issuedAt = backend.cloud.now()) =>
    signLocalGoogleIdToken(account, issuedAt);

  it('answers no token for an unbound account and binds a new number with the Google name and e-mail', async () => {
    const functions = new Functions();
    const idToken = await tokenFor();
    // Null means the account was proven but is bound to no phone yet; a token that fails the proof
    // gives 'WRONG_OTP' instead.
    expect(await functions.authSocialLogin(google.email, google.id, loginKey, idToken)).toBeNull();

    const response = await functions.authValidateServicesSocialLogin(
      google.email,
      google.id,
      google.displayName,
      localSignInCode(),
      newPhone,
      idToken,
    );
    expect(response.isNewUser).toBe(true);
    // Signing in with the custom token reveals the uid it was made for, which leads to the
    // customer document just created.
    const account = await backend.cloud.identityServer.signInWithCustomToken(response.accessToken!);
    const created = await db().doc(`customers/${account.uid}`).get();
    expect(created.data()).toMatchObject({ phone: newPhone, name: 'Yousef', email: google.email });
    expect((await binding(google.id)).get('uid')).toBe(account.uid);

    // The same login that gave null above now finds the binding and signs in the same customer.
    const token = await functions.authSocialLogin(google.email, google.id, loginKey, await tokenFor());
    expect((await backend.cloud.identityServer.signInWithCustomToken(token!)).uid).toBe(account.uid);
  });

  it("merges with an existing number's customer, keeping what the customer already has", async () => {
    // Taken before the call, since the merge writes into this same document.
    const before = (await db().doc(`customers/${customer.id}`).get()).data()!;
    const response = await new Functions().authValidateServicesSocialLogin(
      google.email,
      google.id,
      google.displayName,
      localSignInCode(),
      customer.phone,
      await tokenFor(),
    );
    expect(response.isNewUser).toBe(false);
    const after = (await db().doc(`customers/${customer.id}`).get()).data()!;
    expect(after.name).toBe(before.name);
    // The merge fills only gaps: the Google e-mail is stored only if the customer had none.
    expect(after.email).toBe(before.email ?? google.email);
    expect((await binding(google.id)).get('uid')).toBe(customer.id);
  });

  const hour = 60 * 60 * 1000;
  // Each row builds its token from the backend's time, and each fails for one reason. The expired
  // one is issued 3,601,000 ms before now, an hour and a second; the 'google-8' one is validly
  // signed but names a different id than the request.
  it.each<[string, (now: number) => Promise<string | null>]>([
    ['no token', async () => null],
    ['a token signed with another key', (now) => signLocalGoogleIdToken(google, now, { key: 'guessed' })],
    ['a token for another audience', (now) => signLocalGoogleIdToken(google, now, { audience: 'other-app' })],
    ["another account's token", (now) => signLocalGoogleIdToken({ ...google, id: 'google-8' }, now)],
    ['an expired token', (now) => signLocalGoogleIdToken(google, now - hour - 1000)],
    ['a garbled token', async () => 'a.b.c'],
  ])('refuses %s, binding nothing', async (_name, makeToken) => {
    const idToken = await makeToken(backend.cloud.now());
    const functions = new Functions();
    // A token for a bound account must not sign anyone in either.
    await db().doc(`local_social_accounts/${google.id}`).set({ uid: customer.id, phone: customer.phone });
    // With a binding in place an accepted token would sign the customer in, so this result can
    // only come from the refused token.
    expect(await functions.authSocialLogin(google.email, google.id, loginKey, idToken)).toBe('WRONG_OTP');
    // Removed so that the `exists` check below would catch a binding written by the second call.
    await db().doc(`local_social_accounts/${google.id}`).delete();

    const response = await functions.authValidateServicesSocialLogin(
      google.email,
      google.id,
      google.displayName,
      localSignInCode(),
      newPhone,
      idToken,
    );
    expect(response.isNewUser).toBeUndefined();
    expect(response.accessToken).toBeUndefined();
    expect((await binding(google.id)).exists).toBe(false);
    // The token is checked before the phone's customer is looked up or created, so a refusal
    // leaves no customer behind.
    expect((await db().collection('customers').where('phone', '==', newPhone).get()).empty).toBe(true);
  });

  it('refuses a token whose e-mail is not the one sent', async () => {
    const idToken = await tokenFor();
    expect(await new Functions().authSocialLogin('someone@example.com', google.id, loginKey, idToken)).toBe(
      'WRONG_OTP',
    );
  });
});
