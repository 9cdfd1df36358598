/** A Google account as a sign-in answers it; `idToken` proves it to the backend. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  /** The Google ID token: signed by Google, for the app's client, naming `id` as its subject. */
  readonly idToken: string;
}

/** What the app asks of the Google account: the e-mail address and the basic profile. */
export const googleSignInScopes = [
  'email',
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/userinfo.profile',
] as const;

/** Google sign-in: the account chooser, and disconnecting the app from the account. */
export abstract class GoogleAccountSignIn {
  /** The chosen account, or null when the customer cancelled. Fails when sign-in is unavailable. */
  abstract signIn(): Promise<GoogleAccount | null>;

  /** Forgets the account's grant to the app; the next sign-in asks again. */
  abstract disconnect(): Promise<void>;

  /** Fetches what a sign-in needs ahead of the tap, so the chooser opens at once (where it is fetched). */
  warmUp?(): void;
}
