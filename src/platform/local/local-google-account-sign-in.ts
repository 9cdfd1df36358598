import { GoogleAccountSignIn, type GoogleAccount } from '../google-account-sign-in';
import { seededGoogleAccounts, type SeededGoogleAccount } from './seed/google-accounts';
import type { ChooserAnswer } from './local-google-chooser';

/** What a test may make the next sign-in answer: an account (its token signed unless given), or a failure. */
type LocalGoogleAnswer = SeededGoogleAccount | GoogleAccount | 'cancel' | 'error';

export interface LocalGoogleTestHandle {
  /** The next sign-in answers this instead of opening the chooser. */
  setNext(answer: LocalGoogleAnswer): void;
  /** How many times the app disconnected a Google account. */
  disconnects(): number;
  accounts(): readonly SeededGoogleAccount[];
}

class LocalGoogleSignInError extends Error {
  readonly code = 'sign_in_failed';
}

/**
 * Google sign-in in local mode: a local account chooser over the seeded Google accounts; a pick
 * answers the account with a local ID token (issued on the local clock) that the local functions
 * check as the backend checks Google's.
 */
export class LocalGoogleAccountSignIn extends GoogleAccountSignIn {
  private next: LocalGoogleAnswer | null = null;
  private disconnectCount = 0;
  private choosing: Promise<ChooserAnswer> | null = null;

  constructor(
    private readonly now: () => number,
    private readonly accounts: readonly SeededGoogleAccount[] = Object.values(seededGoogleAccounts),
  ) {
    super();
  }

  async signIn(): Promise<GoogleAccount | null> {
    const answer = this.next ?? (await this.choose());
    this.next = null;
    if (answer === 'cancel') return null;
    if (answer === 'error') throw new LocalGoogleSignInError('Google sign-in failed');
    if ('idToken' in answer) return { ...answer };
    const { signLocalGoogleIdToken } = await import('./local-google-id-token');
    return { ...answer, idToken: await signLocalGoogleIdToken(answer, this.now()) };
  }

  async disconnect(): Promise<void> {
    this.disconnectCount += 1;
  }

  /** One chooser at a time, as the platform shows one: a second request joins the open one. */
  private choose(): Promise<ChooserAnswer> {
    this.choosing ??= import('./local-google-chooser')
      .then(({ showLocalGoogleChooser }) => showLocalGoogleChooser(this.accounts))
      .finally(() => {
        this.choosing = null;
      });
    return this.choosing;
  }

  testHandle(): LocalGoogleTestHandle {
    return {
      setNext: (answer) => {
        this.next = answer;
      },
      disconnects: () => this.disconnectCount,
      accounts: () => this.accounts,
    };
  }
}
