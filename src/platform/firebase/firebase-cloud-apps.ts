import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { DEFAULT_APP_NAME, CloudApps, type CloudApp, type CloudAppOptions } from '../cloud-apps';
import type { CloudFunctions } from '../cloud-functions';
import type { DocumentDatabase } from '../document-database';
import type { FileStorage } from '../file-storage';
import type { Identity } from '../identity';
import type { RemoteConfig } from '../remote-config';
import { readSetting } from '../settings';
import { FirebaseCloudFunctions } from './firebase-cloud-functions';
import { FirebaseFileStorage } from './firebase-file-storage';
import { FirebaseIdentity } from './firebase-identity';
import { readStoredAccount } from './stored-account';
import { FirebaseRemoteConfig } from './firebase-remote-config';
import { entryPageVisible } from '../../kit/entry-page';
import { FirstReadsDocumentDatabase } from './firestore-first-reads';
import { functionsRegions } from '../outside-addresses';

function hostAndPort(address: string): [string, number] {
  const [host, port] = address.split(':');
  return [host, Number(port)];
}

class FirebaseCloudApp implements CloudApp {
  private db?: DocumentDatabase;
  private auth?: Identity;
  private fns?: CloudFunctions;
  private files?: FileStorage;
  private config?: RemoteConfig;

  constructor(
    readonly app: FirebaseApp,
    readonly name: string,
    readonly options: CloudAppOptions,
  ) {}

  database(): DocumentDatabase {
    if (!this.db) {
      // Read as a build setting, not through readSetting: in a build without it this is a constant
      // the bundler folds, so the emulator hook-up is not shipped.
      const host = import.meta.env.VITE_FIRESTORE_EMULATOR_HOST?.trim();
      const emulator = host ? hostAndPort(host) : undefined;
      const app = this.app;
      // The lite client's requests take the identity port's token: a start whose account is kept
      // with a fresh token sends them without waiting for the SDK to check the account.
      const idToken = async () => {
        const identity = this.identity();
        await identity.ready();
        return (await identity.currentUser?.getIdToken()) ?? null;
      };
      // Until the full client is there, every read, query and write is one request of its own
      // over the lite client: on the full client's channel they would wait for its code and its
      // handshake, then one behind another. Listeners, transactions and batches need the full
      // client; start-up awaits none of them, so it is fetched once the first page has faded in.
      let fullThere!: () => void;
      const fullLoaded = new Promise<void>((resolve) => (fullThere = resolve));
      const db = new FirstReadsDocumentDatabase({
        full: async () => {
          const full = (await import('./firestore-document-database')).createFirestoreDatabase(app, emulator);
          fullThere();
          return full;
        },
        reader: async () =>
          (await import('./firestore-lite-reads')).createDocumentReader(app, emulator, idToken),
        requests: async () =>
          (await import('./firestore-lite-requests')).createSingleRequests(app, emulator, idToken),
        singleReadsUntil: fullLoaded,
      });
      void entryPageVisible().then(() => db.full().catch(() => undefined));
      this.db = db;
    }
    return this.db;
  }

  identity(): Identity {
    if (!this.auth) {
      // Read beside the SDK's own start, which answers the account only once the service has.
      const stored = readStoredAccount(this.app.options.apiKey ?? '', this.app.name);
      // The sign-ins the app uses (custom token, anonymous) need no pop-up or redirect machinery,
      // so start-up does not carry it.
      const auth = initializeAuth(this.app, {
        persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      });
      const emulator = import.meta.env.VITE_AUTH_EMULATOR_HOST?.trim();
      if (emulator) connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
      this.auth = new FirebaseIdentity(auth, stored);
    }
    return this.auth;
  }

  functions(): CloudFunctions {
    // Functions, storage and remote configuration load their SDK parts at their first use.
    this.fns ??= new FirebaseCloudFunctions((sdk) => sdk.getFunctions(this.app, functionsRegions.callable));
    return this.fns;
  }

  storage(): FileStorage {
    this.files ??= new FirebaseFileStorage((sdk) => sdk.getStorage(this.app));
    return this.files;
  }

  remoteConfig(): RemoteConfig {
    // Its flags keep their defaults until the fetch lands, and the entry flow does not wait for
    // it: the SDK (and the installation it fetches with) comes once the first page has faded in.
    this.config ??= new FirebaseRemoteConfig((sdk) => sdk.getRemoteConfig(this.app), entryPageVisible);
    return this.config;
  }
}

/** Cloud apps over the Firebase JS SDK. */
export class FirebaseCloudApps extends CloudApps {
  private readonly apps = new Map<string, FirebaseCloudApp>();

  constructor(private readonly defaultOptions: () => CloudAppOptions) {
    super();
  }

  async initializeApp(options?: CloudAppOptions, name: string = DEFAULT_APP_NAME): Promise<CloudApp> {
    const existing = this.apps.get(name);
    if (existing) return existing;
    const given = { ...(options ?? this.defaultOptions()) };
    const sdkApp =
      getApps().find((app) => app.name === name) ??
      initializeApp(
        {
          apiKey: given.apiKey,
          appId: given.appId,
          messagingSenderId: given.messagingSenderId,
          projectId: given.projectId,
          storageBucket: given.storageBucket,
          authDomain: given.authDomain,
          measurementId: readSetting('VITE_FIREBASE_MEASUREMENT_ID'),
        },
        name,
      );
    const app = new FirebaseCloudApp(sdkApp, name, given);
    this.apps.set(name, app);
    // The browser SDK restores a signed-in account from storage after it starts, while a phone's
    // SDK has it at once: until it is back, a returning customer would look like a visitor (and
    // the splash would sign an anonymous visitor in over the customer's session).
    // An identity service that cannot start (options without an API key) fails again where it is
    // used, which the splash reports with a way to try again. Every account the app signs in
    // lives on the region app: the default app's identity service is made only if something asks
    // for it, and a start does not wait for its storage to be read.
    if (name === DEFAULT_APP_NAME) return app;
    try {
      await app.identity().ready();
    } catch (error) {
      console.debug(`The identity service of "${name}" did not start`, error);
    }
    return app;
  }

  app(name: string = DEFAULT_APP_NAME): CloudApp {
    const app = this.apps.get(name);
    if (!app) throw new Error(`No cloud app named "${name}" has been created - call initializeApp() first`);
    return app;
  }

  isInitialized(name: string = DEFAULT_APP_NAME): boolean {
    return this.apps.has(name);
  }

  /** The SDK app of a cloud app, for the other Firebase adapters (messaging, analytics). */
  sdkApp(name: string = DEFAULT_APP_NAME): FirebaseApp {
    const app = this.apps.get(name);
    if (!app) throw new Error(`No cloud app named "${name}" has been created - call initializeApp() first`);
    return app.app;
  }
}
