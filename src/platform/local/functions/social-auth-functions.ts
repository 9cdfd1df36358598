import { FunctionsError } from '../../cloud-functions';
import { FieldValue } from '../../document-values';
import type { LocalFunctionContext } from '../local-functions';
import type { LocalHttpAnswer } from '../local-http';
import { verifyLocalGoogleIdToken } from '../local-google-id-token';
import { answer, badRequest } from './function-answers';
import { checkLoginKey, customerIdOf, text } from './auth-functions';

const bindings = 'local_social_accounts';

/**
 * The Google account the request proves it holds: the ID token must be the local chooser's, still
 * valid, and name the same account id and e-mail as the request. Null for anything else.
 */
async function provenGoogleAccount(
  context: LocalFunctionContext,
  idToken: unknown,
  id: string | null,
  email: string | null,
): Promise<{ id: string; email: string; name: string | null } | null> {
  if (!id) return null;
  const claims = await verifyLocalGoogleIdToken(idToken, context.now());
  if (!claims || claims.sub !== id) return null;
  if (email !== null && email.toLowerCase() !== claims.email.toLowerCase()) return null;
  return { id, email: claims.email, name: claims.name ?? null };
}

/** "authSocialLogin": a token when the proven Google account is bound to a phone, else null. */
export async function authSocialLogin(data: unknown, context: LocalFunctionContext): Promise<unknown> {
  await checkLoginKey(context, text(data, 'loginKey'));
  const googleId = text(data, 'id');
  if (!googleId || text(data, 'authType') !== 'google')
    throw new FunctionsError('invalid-argument', 'INVALID_SOCIAL_AUTH');
  const idToken = (data as Record<string, unknown>).idToken;
  const account = await provenGoogleAccount(context, idToken, googleId, text(data, 'emai'));
  if (!account) throw new FunctionsError('unauthenticated', 'INVALID_ID_TOKEN');
  const bound = await context.db.doc(`${bindings}/${googleId}`).get();
  if (!bound.exists) return { accessToken: null };
  const uid = bound.get('uid') as string;
  const phone = bound.get('phone') as string | null;
  return {
    accessToken: context.identity.createCustomToken(uid, { phoneNumber: phone, email: account.email }),
  };
}

/**
 * The "socialAuth" form of "authValidateService/v2", after the code was accepted: binds the proven
 * Google account to the phone's customer (a new one takes the Google name and e-mail; an existing
 * one keeps its own and gains only what it lacks) and answers whether the customer is new.
 */
export async function authValidateSocial(
  social: unknown,
  phone: string,
  context: LocalFunctionContext,
): Promise<LocalHttpAnswer> {
  const googleId = text(social, 'id');
  if (!googleId || text(social, 'authType') !== 'google') return badRequest('INVALID_SOCIAL_AUTH');
  const idToken = (social as Record<string, unknown>).idToken;
  const account = await provenGoogleAccount(context, idToken, googleId, text(social, 'email'));
  if (!account) return answer(401, { message: 'INVALID_ID_TOKEN' });
  const name = text(social, 'name') ?? account.name;
  const { uid, isNew } = await customerIdOf(context, phone);
  const customer = context.db.doc(`customers/${uid}`);
  if (isNew) {
    await customer.set({
      id: uid,
      phone,
      name,
      email: account.email,
      createdAt: FieldValue.serverTimestamp(),
    });
  } else {
    const existing = await customer.get();
    const missing: Record<string, unknown> = {};
    if (!text(existing.data(), 'email')) missing.email = account.email;
    if (!text(existing.data(), 'name') && name) missing.name = name;
    if (Object.keys(missing).length > 0) await customer.set(missing, { merge: true });
  }
  await context.db.doc(`${bindings}/${googleId}`).set({ uid, phone, email: account.email });
  const accessToken = context.identity.createCustomToken(uid, { phoneNumber: phone, email: account.email });
  return answer(200, { accessToken, isNewUser: isNew, statusCode: 200 });
}
