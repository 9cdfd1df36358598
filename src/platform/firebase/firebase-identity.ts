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
import { watchSignUpAnswer } from './sign-up-answer';
import { tokenIsFresh, type StoredAccount } from './stored-account';

function toIdentityError(error: unknown): IdentityError {
  const code = String((error as { code?: string })?.code ?? 'internal').replace(/^auth\//, '');
  return new IdentityError(code, (error as Error)?.message ?? String(error));
}

/** The SDK user's token, its failures as the port's errors. */
async function sdkToken(user: User, forceRefresh?: boolean): Promise<string> {
  try {
    return await user.getIdToken(forceRefresh);
  } catch (error) {
    throw toIdentityError(error);
  }
}

type Profile = Pick<IdentityUser, 'uid' | 'phoneNumber' | 'email' | 'isAnonymous'>;

/** Only the profile's own fields: the SDK user carries much more than the port shows. */
function identityUser(profile: Profile, getIdToken: IdentityUser['getIdToken']): IdentityUser {
  return {
    uid: profile.uid,
    phoneNumber: profile.phoneNumber,
    email: profile.email,
    isAnonymous: profile.isAnonymous,
    getIdToken,
  };
}

function toUser(user: User | null): IdentityUser | null {
  if (!user) return null;
  return identityUser(user, (forceRefresh?: boolean) => sdkToken(user, forceRefresh));
}

/**
 * The identity port over Firebase Authentication. Given the account kept in storage, a start
 * whose kept token is still fresh is ready with it at once: the SDK checks the account with the
 * service before it answers it, and until that check is back the kept account is the current user.
 */
export class FirebaseIdentity extends Identity {
  private restored: IdentityUser | null = null;
  private sdkReady = false;
  private whenReady?: Promise<void>;

  constructor(
    private readonly auth: Auth,
    private readonly stored: Promise<StoredAccount | null> = Promise.resolve(null),
  ) {
    super();
  }

  get currentUser(): IdentityUser | null {
    if (!this.sdkReady && this.restored) return this.restored;
    return toUser(this.auth.currentUser);
  }

  ready(): Promise<void> {
    this.whenReady ??= this.restore();
    return this.whenReady;
  }

  private async restore(): Promise<void> {
    const checked = this.auth.authStateReady().then(() => {
      this.sdkReady = true;
      this.restored = null;
    });
    const account = await this.stored.catch(() => null);
    if (!account || !tokenIsFresh(account)) return checked;
    this.restored = this.fromStorage(account);
    // Whatever the check finds (the account gone, or another signed in) is the SDK's to answer.
    checked.catch((error: unknown) => console.debug('The kept account could not be checked', error));
  }

  /** The kept account, its token answered from storage while fresh and from the SDK after. */
  private fromStorage(account: StoredAccount): IdentityUser {
    return identityUser(account, async (forceRefresh?: boolean) => {
      if (!forceRefresh && !this.sdkReady && tokenIsFresh(account)) return account.accessToken;
      await this.auth.authStateReady();
      const user = this.auth.currentUser;
      if (!user) throw new IdentityError('user-token-expired', 'The kept account is no longer signed in');
      return sdkToken(user, forceRefresh);
    });
  }

  async signInAnonymously(accountMade?: () => void): Promise<IdentityUser> {
    // The SDK answers an anonymous account already signed in without asking the service again; a
    // new one it looks up once the service has made it, and only then answers.
    const stop =
      accountMade && !this.auth.currentUser?.isAnonymous ? watchSignUpAnswer(accountMade) : undefined;
    try {
      return toUser((await signInAnonymously(this.auth)).user)!;
    } catch (error) {
      throw toIdentityError(error);
    } finally {
      stop?.();
    }
  }

  async signInWithCustomToken(token: string): Promise<IdentityUser> {
    this.restored = null;
    try {
      return toUser((await signInWithCustomToken(this.auth, token)).user)!;
    } catch (error) {
      throw toIdentityError(error);
    }
  }

  async signOut(): Promise<void> {
    this.restored = null;
    await signOut(this.auth);
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    // The kept account is told at once; the SDK's first word, once its check is back, only when it
    // says something else.
    let told = this.sdkReady ? undefined : this.restored?.uid;
    if (told) listener(this.restored);
    return onAuthStateChanged(this.auth, (user) => {
      const same = told !== undefined && user?.uid === told;
      told = undefined;
      if (!same) listener(toUser(user));
    });
  }
}
