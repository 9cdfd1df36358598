import type { Unsubscribe } from './document-database';

/** The signed-in account of the cloud identity service. */
export interface IdentityUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  /** A token for calls that the backend checks; refreshed when `forceRefresh` is set or it is stale. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/**
 * Codes without the service prefix: "invalid-credential", "user-not-found", "wrong-password",
 * "invalid-custom-token", "user-disabled", "network-request-failed", "too-many-requests", "internal".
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
  abstract signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  abstract signInWithCustomToken(token: string): Promise<IdentityUser>;
  abstract signOut(): Promise<void>;
  /** Calls `listener` with the current user at once, then on every sign-in and sign-out. */
  abstract onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;
}
