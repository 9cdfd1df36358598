import { Get } from '../kit/registry';
import { CloudApps, type CloudAppOptions } from './cloud-apps';
import { GoogleAccountSignIn, type GoogleAccount } from './google-account-sign-in';

/**
 * A Google sign-in whose adapter (and SDK) is fetched on first need, so start-up does not carry it.
 * A disconnect before any sign-in has nothing to withdraw and fetches nothing.
 */
export class DeferredGoogleAccountSignIn extends GoogleAccountSignIn {
  private adapter: Promise<GoogleAccountSignIn> | null = null;

  constructor(private readonly load: () => Promise<GoogleAccountSignIn>) {
    super();
  }

  async signIn(): Promise<GoogleAccount | null> {
    return (await this.loaded()).signIn();
  }

  async disconnect(): Promise<void> {
    if (this.adapter) await (await this.adapter).disconnect();
  }

  override warmUp(): void {
    this.loaded().catch(() => undefined);
  }

  private loaded(): Promise<GoogleAccountSignIn> {
    this.adapter ??= this.load().catch((error: unknown) => {
      // A failed fetch (no network) is tried again at the next sign-in.
      this.adapter = null;
      throw error;
    });
    return this.adapter;
  }
}

/** The region app's options when it is up, else the default app's: the project the customer signs in to. */
function signInProjectOptions(regionAppName: string): CloudAppOptions {
  const apps = Get.find(CloudApps);
  return apps.isInitialized(regionAppName) ? apps.app(regionAppName).options : apps.app().options;
}

/** Registers the production Google sign-in (the Firebase JS SDK's Google provider in a pop-up). */
export function installFirebaseGoogleSignIn(regionAppName = 'KUWAIT'): void {
  Get.put(
    GoogleAccountSignIn,
    new DeferredGoogleAccountSignIn(async () => {
      const { FirebaseGoogleAccountSignIn } = await import('./firebase/firebase-google-account-sign-in');
      return new FirebaseGoogleAccountSignIn(() => signInProjectOptions(regionAppName));
    }),
    { permanent: true },
  );
}
