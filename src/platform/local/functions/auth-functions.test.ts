/*
 * Drives the local sign-in and account deletion through the `Functions` client, then reads the
 * backend's database directly to see which documents were written, kept or removed. Each test
 * opens a backend of its own and closes it afterwards; the tests share nothing but the
 * `customerDoc` reader.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Functions } from '../../../backend/functions/functions';
import {
  customer,
  openOrderBackend,
  type OrderBackend,
} from '../../../backend/order-creator/order-backend.test-support';
import { localSignInCode } from './auth-functions';

describe('The local sign-in functions', () => {
  let backend: OrderBackend;
  beforeEach(async () => {
    backend = await openOrderBackend({});
  });
  afterEach(() => backend.close());

  const customerDoc = (id: string) => backend.cloud.database.doc(`customers/${id}`).get();

  it('accepts a four-digit code by default, which the code page can take', () => {
    expect(localSignInCode()).toMatch(/^\d{4}$/);
  });

  it("creates a new number's customer document with the token, and none for a refused code", async () => {
    const functions = new Functions();
    expect(await functions.authValidateService('9999', '+96550000001')).toBe('401');
    // The code is checked before a customer is looked up or created, so a refusal must leave
    // nothing under the id this number would get: `local-customer-` followed by its digits,
    // without the plus sign.
    expect((await customerDoc('local-customer-96550000001')).exists).toBe(false);

    const token = await functions.authValidateService(localSignInCode(), '+96550000001');
    const account = await backend.cloud.identityServer.signInWithCustomToken(token);
    expect(account.uid).toBe('local-customer-96550000001');
    const created = await customerDoc(account.uid);
    expect(created.get('id')).toBe(account.uid);
    expect(created.get('phone')).toBe('+96550000001');
    // The value is a server timestamp, so the test can check its presence but not an exact time.
    expect(created.get('createdAt')).toBeTruthy();
  });

  it("leaves a known number's customer document as it is", async () => {
    const before = (await customerDoc(customer.id)).data();
    const token = await new Functions().authValidateService(localSignInCode(), customer.phone);
    // The customer is found by phone, so the token carries the existing id and the step that
    // creates a document is skipped.
    expect((await backend.cloud.identityServer.signInWithCustomToken(token)).uid).toBe(customer.id);
    expect((await customerDoc(customer.id)).data()).toEqual(before);
  });

  it("deletes the caller's document, addresses and Google bindings, and no one else's", async () => {
    const db = backend.cloud.database;
    await db.doc('local_social_accounts/google-fatima').set({ uid: customer.id, phone: customer.phone });
    // Bindings are selected for deletion by their `uid` field; this one names another customer and
    // must survive.
    await db.doc('local_social_accounts/google-other').set({ uid: 'someone-else', phone: '+96599999999' });
    expect(await new Functions().accountDeletionRequest()).toBe(true);
    expect((await customerDoc(customer.id)).exists).toBe(false);
    expect((await db.collection(`customers/${customer.id}/addresses`).get()).empty).toBe(true);
    expect((await db.doc('local_social_accounts/google-fatima').get()).exists).toBe(false);
    expect((await db.doc('local_social_accounts/google-other').get()).exists).toBe(true);
  });
});
