import { getApps, initializeApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  browserPopupRedirectResolver,
  inMemoryPersistence,
  initializeAuth,
  signInWithPopup,
  signOut,
  type Auth,
} from 'firebase/auth';
import type { CloudAppOptions } from '../cloud-apps';
import { GoogleAccountSignIn, googleSignInScopes, type GoogleAccount } from '../google-account-sign-in';
import { FetchHttpClient } from '../web/fetch-http-client';
import { googleAddresses } from '../outside-addresses';

// Its own app instance, so the Google pop-up never replaces the customer's session in the region
// app, which only ever signs in with the backend's custom tokens.
const appName = 'google-account-sign-in';

/** The customer closed the pop-up or a newer request replaced it: a cancel, not a failure. */
const cancelCodes = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/** Google sign-in through the Firebase JS SDK's Google provider in a pop-up. */
export class FirebaseGoogleAccountSignIn extends GoogleAccountSignIn {
  private auth: Auth | null = null;
  private accessToken: string | null = null;

  constructor(
    private readonly options: () => CloudAppOptions,
    private readonly revoke: (accessToken: string) => Promise<void> = revokeGrant,
  ) {
    super();
  }

  async signIn(): Promise<GoogleAccount | null> {
    const auth = this.authInstance();
    const provider = new GoogleAuthProvider();
    for (const scope of googleSignInScopes) provider.addScope(scope);
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      const result = await signInWithPopup(auth, provider);
      const credential = GoogleAuthProvider.credentialFromResult(result);
      const google = result.user.providerData.find((profile) => profile.providerId === 'google.com');
      // Only the Google account's own facts leave; the pop-up's session is not kept.
      await signOut(auth).catch(() => undefined);
      if (!credential?.idToken || !google?.uid || !google.email)
        throw new Error('Google answered no ID token');
      this.accessToken = credential.accessToken ?? null;
      return {
        id: google.uid,
        email: google.email,
        displayName: google.displayName,
        idToken: credential.idToken,
      };
    } catch (error) {
      if (cancelCodes.has(String((error as { code?: unknown })?.code))) return null;
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    const token = this.accessToken;
    this.accessToken = null;
    if (this.auth) await signOut(this.auth).catch(() => undefined);
    if (token) await this.revoke(token);
  }

  private authInstance(): Auth {
    if (this.auth) return this.auth;
    const options = this.options();
    const app =
      getApps().find((candidate) => candidate.name === appName) ??
      initializeApp(
        {
          apiKey: options.apiKey,
          appId: options.appId,
          projectId: options.projectId,
          authDomain: options.authDomain,
          messagingSenderId: options.messagingSenderId,
        },
        appName,
      );
    this.auth = initializeAuth(app, {
      persistence: inMemoryPersistence,
      popupRedirectResolver: browserPopupRedirectResolver,
    });
    return this.auth;
  }
}

/** Withdraws the app's grant, so the next sign-in asks for the account again. */
async function revokeGrant(accessToken: string): Promise<void> {
  // Through the HTTP port, so a revocation that never answers cannot hold the sign-out.
  await new FetchHttpClient().post(
    googleAddresses.grantRevoke,
    new URLSearchParams({ token: accessToken }),
    {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    },
  );
}
