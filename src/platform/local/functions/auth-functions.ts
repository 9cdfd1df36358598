import { FunctionsError } from '../../cloud-functions';
import { FieldValue } from '../../document-values';
import { readSetting } from '../../settings';
import type { LocalFunctionContext } from '../local-functions';
import type { LocalHttpAnswer, LocalHttpRequest } from '../local-http';
import { answer, badRequest, bodyOf } from './function-answers';
import { authValidateSocial } from './social-auth-functions';

export { authSocialLogin } from './social-auth-functions';

/** The one sign-in code of local mode: four digits, as the code page has four boxes; a setting. */
export function localSignInCode(): string {
  return readSetting('VITE_LOCAL_SIGN_IN_CODE', '1234')!;
}

const kuwaitiPhone = /^\+965\d{8}$/;

export function text(data: unknown, key: string): string | null {
  const value =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export async function checkLoginKey(context: LocalFunctionContext, loginKey: string | null): Promise<void> {
  const expected = (await context.db.doc('config/dovrika_app_config').get()).get('auth.loginKey');
  if (typeof expected === 'string' && expected !== loginKey) {
    throw new FunctionsError('permission-denied', 'INVALID_LOGIN_KEY');
  }
}

/** The customer id of a phone number: the existing customer's, or a new one derived from it. */
export async function customerIdOf(
  context: LocalFunctionContext,
  phone: string,
): Promise<{ uid: string; isNew: boolean }> {
  const found = await context.db.collection('customers').where('phone', '==', phone).limit(1).get();
  const doc = found.docs[0];
  if (doc) return { uid: doc.id, isNew: false };
  return { uid: `local-customer-${phone.replace(/\D/g, '')}`, isNew: true };
}

/** A new phone number's customer document, as the backend creates it when it first issues a token. */
async function createCustomer(context: LocalFunctionContext, uid: string, phone: string): Promise<void> {
  await context.db.doc(`customers/${uid}`).set({ id: uid, phone, createdAt: FieldValue.serverTimestamp() });
}

/** "authRequestOtp": no code is sent in local mode; the sign-in code is the setting. */
export async function authRequestOtp(data: unknown, context: LocalFunctionContext): Promise<unknown> {
  const phoneNumber = text(data, 'phoneNumber');
  const channel = text(data, 'authChannel');
  if (!phoneNumber || !kuwaitiPhone.test(phoneNumber))
    throw new FunctionsError('invalid-argument', 'INVALID_PHONE_NUMBER');
  if (channel !== 'SMS' && channel !== 'WHATSAPP')
    throw new FunctionsError('invalid-argument', 'INVALID_AUTH_CHANNEL');
  await checkLoginKey(context, text(data, 'loginKey'));
  return { message: 'Otp sent' };
}

/**
 * "authValidateService/v2": 401 for a wrong code; otherwise a custom token of the phone's customer.
 * With "socialAuth" the Google account, proven by its ID token, is bound to that customer for later
 * Google sign-ins.
 */
export async function authValidateService(
  request: LocalHttpRequest,
  context: LocalFunctionContext,
): Promise<LocalHttpAnswer> {
  if (request.method !== 'POST') return answer(405, { message: 'METHOD_NOT_ALLOWED' });
  const body = bodyOf(request);
  const phone = text(body, 'phoneNumber');
  const otp = text(body, 'otp');
  if (!phone || !kuwaitiPhone.test(phone) || !otp) return badRequest('INVALID_REQUEST');
  if (otp !== localSignInCode()) return answer(401, { message: 'WRONG_OTP' });
  if (body.socialAuth !== undefined && body.socialAuth !== null)
    return authValidateSocial(body.socialAuth, phone, context);
  const { uid, isNew } = await customerIdOf(context, phone);
  if (isNew) await createCustomer(context, uid, phone);
  return answer(200, { accessToken: context.identity.createCustomToken(uid, { phoneNumber: phone }) });
}

/** "authDeleteUser": removes the caller's customer document, saved addresses and Google bindings. */
export async function authDeleteUser(_data: unknown, context: LocalFunctionContext): Promise<unknown> {
  if (!context.auth) throw new FunctionsError('unauthenticated', 'UNAUTHENTICATED');
  const uid = context.auth.uid;
  const addresses = await context.db.collection(`customers/${uid}/addresses`).get();
  // A Google account bound to the deleted customer would otherwise sign in to an account that is gone.
  const bindings = await context.db.collection('local_social_accounts').where('uid', '==', uid).get();
  const batch = context.db.batch();
  for (const address of addresses.docs) batch.delete(address.ref);
  for (const binding of bindings.docs) batch.delete(binding.ref);
  batch.delete(context.db.doc(`customers/${uid}`));
  await batch.commit();
  return { message: 'User deleted' };
}
