import type { Unsubscribe } from './document-database';

/** The signed-in account of the cloud identity service. */
export interface IdentityUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  /**
   * An account signed in without any credential: the visitor's before signing in, one per device.
   * A customer is never anonymous: customers sign in with the backend's custom token.
   */
  readonly isAnonymous: boolean;
  /** A token for calls that the backend checks; refreshed when `forceRefresh` is set or it is stale. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/**
 * Codes without the service prefix: "invalid-custom-token", "operation-not-allowed" (anonymous
 * sign-in switched off on the project), "user-disabled", "network-request-failed",
 * "too-many-requests", "internal".
 */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

export abstract class Identity {
  /** The signed-in user, or null. Meaningful once `ready()` has resolved. */
  abstract get currentUser(): IdentityUser | null;
  /** Resolves when a session kept from an earlier run has been restored (or found absent). */
  abstract ready(): Promise<void>;
  /**
   * Signs a visitor in without any credential. An anonymous account already signed in (restored
   * from an earlier visit) is kept and answered, so a device has one visitor account, not one per
   * start.
   *
   * `accountMade` is called as soon as the service has made the new account, before the sign-in
   * completes: for work that only a sign-in that succeeds needs, started while the service finishes
   * the sign-in. It is never called for a refusal, nor for an account already signed in (that one
   * answers at once, leaving nothing to start sooner), and it may never be called where the
   * platform cannot tell; the sign-in's own answer is still the one to go by.
   */
  abstract signInAnonymously(accountMade?: () => void): Promise<IdentityUser>;
  abstract signInWithCustomToken(token: string): Promise<IdentityUser>;
  abstract signOut(): Promise<void>;
  /** Calls `listener` with the current user at once, then on every sign-in and sign-out. */
  abstract onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;
}
