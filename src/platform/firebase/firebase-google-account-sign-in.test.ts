/*
 * Checks the pop-up sign-in against fake Firebase modules, so no real window or network is
 * involved. Each test sets what the pop-up and the credential lookup answer, then reads the
 * outcome of `signIn`. Together they cover the three endings: an account, null for a cancel, and
 * an error. The fakes' state is shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories read has to be
 * hoisted with them.
 */
const sdk = vi.hoisted(() => ({
  signInWithPopup: vi.fn(),
  signOut: vi.fn(async () => undefined),
  credentialFromResult: vi.fn(),
  scopes: [] as string[],
}));

vi.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: (_options: unknown, name: string) => ({ name }),
}));
vi.mock('firebase/auth', () => ({
  GoogleAuthProvider: class {
    static credentialFromResult = sdk.credentialFromResult;
    addScope(scope: string) {
      sdk.scopes.push(scope);
    }
    setCustomParameters() {}
  },
  browserPopupRedirectResolver: {},
  inMemoryPersistence: {},
  initializeAuth: () => ({}),
  signInWithPopup: sdk.signInWithPopup,
  signOut: sdk.signOut,
}));

import { googleSignInScopes } from '../google-account-sign-in';
import { FirebaseGoogleAccountSignIn } from './firebase-google-account-sign-in';

const options = () => ({
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 'm',
  projectId: 'p',
  storageBucket: 'b',
});
const popupResult = {
  user: {
    providerData: [{ providerId: 'google.com', uid: '1102', email: 'y@gmail.com', displayName: 'Yousef' }],
  },
};

describe('Google sign-in over the Google provider', () => {
  beforeEach(() => {
    sdk.scopes.length = 0;
    sdk.signInWithPopup.mockReset();
    // Cleared rather than reset: `signIn` chains `.catch` on what `signOut` returns, so the fake
    // must go on returning a promise.
    sdk.signOut.mockClear();
    sdk.credentialFromResult.mockReset();
  });

  it('answers the Google account with its ID token, asks for the scopes and keeps no pop-up session', async () => {
    sdk.signInWithPopup.mockResolvedValue(popupResult);
    sdk.credentialFromResult.mockReturnValue({ idToken: 'google-id-token', accessToken: 'access' });
    const revoke = vi.fn(async () => undefined);
    const google = new FirebaseGoogleAccountSignIn(options, revoke);
    expect(await google.signIn()).toEqual({
      id: '1102',
      email: 'y@gmail.com',
      displayName: 'Yousef',
      idToken: 'google-id-token',
    });
    expect(sdk.scopes).toEqual([...googleSignInScopes]);
    expect(sdk.signOut).toHaveBeenCalled();
    await google.disconnect();
    // The first disconnect takes the access token out of the field before it revokes, so the
    // second finds none and `revoke` stays at one call.
    await google.disconnect();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith('access');
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
    'answers null when the pop-up ends with %s',
    async (code) => {
      // The code on the error decides the outcome; the message plays no part in telling a cancel
      // from a failure.
      sdk.signInWithPopup.mockRejectedValue(Object.assign(new Error(code), { code }));
      expect(await new FirebaseGoogleAccountSignIn(options).signIn()).toBeNull();
    },
  );

  it('fails on a blocked pop-up and on an answer without an ID token', async () => {
    sdk.signInWithPopup.mockRejectedValueOnce(
      Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' }),
    );
    const google = new FirebaseGoogleAccountSignIn(options);
    await expect(google.signIn()).rejects.toThrow('blocked');
    sdk.signInWithPopup.mockResolvedValue(popupResult);
    // An access token alone is not enough. The error thrown for the missing ID token has no code,
    // so it is not mistaken for a cancel.
    sdk.credentialFromResult.mockReturnValue({ accessToken: 'access' });
    await expect(google.signIn()).rejects.toThrow();
  });
});
