/** A Google account as a sign-in answers it; `idToken` proves it to the backend. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly idToken: string;
}

/** Google sign-in: the account chooser, and disconnecting the app from the account. */
export abstract class GoogleAccountSignIn {
  /** The chosen account, or null when the customer cancelled. Fails when sign-in is unavailable. */
  abstract signIn(): Promise<GoogleAccount | null>;

  /** Forgets the account's grant to the app; the next sign-in asks again. */
  abstract disconnect(): Promise<void>;
}
