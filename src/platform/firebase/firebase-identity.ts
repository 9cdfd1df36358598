import {
  onAuthStateChanged,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import type { Unsubscribe } from '../document-database';
import { Identity, IdentityError, type IdentityUser } from '../identity';

function toIdentityError(error: unknown): IdentityError {
  const code = String((error as { code?: string })?.code ?? 'internal').replace(/^auth\//, '');
  return new IdentityError(code, (error as Error)?.message ?? String(error));
}

function toUser(user: User | null): IdentityUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    email: user.email,
    isAnonymous: user.isAnonymous,
    getIdToken: async (forceRefresh?: boolean) => {
      try {
        return await user.getIdToken(forceRefresh);
      } catch (error) {
        throw toIdentityError(error);
      }
    },
  };
}

/** The identity port over Firebase Authentication. */
export class FirebaseIdentity extends Identity {
  constructor(private readonly auth: Auth) {
    super();
  }

  get currentUser(): IdentityUser | null {
    return toUser(this.auth.currentUser);
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  async signInAnonymously(): Promise<IdentityUser> {
    try {
      // The SDK answers an anonymous account already signed in without asking the service again.
      return toUser((await signInAnonymously(this.auth)).user)!;
    } catch (error) {
      throw toIdentityError(error);
    }
  }

  async signInWithCustomToken(token: string): Promise<IdentityUser> {
    try {
      return toUser((await signInWithCustomToken(this.auth, token)).user)!;
    } catch (error) {
      throw toIdentityError(error);
    }
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => listener(toUser(user)));
  }
}
