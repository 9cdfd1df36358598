import { Get } from '../kit/registry';
import { Clock } from './clock';
import { Connectivity } from './connectivity';
import { CloudApps } from './cloud-apps';
import { defaultAppOptions, storageHostLabel } from './default-app-options';
import { DocumentFiles } from './document-files';
import { HttpClient } from './http-client';
import { KeyValueStore } from './key-value-store';
import type { LocalCloud, SeedPart } from './local/local-cloud';
import type { LocalPersistence } from './local/local-persistence';
import { backendKind, readSetting, type BackendKind } from './settings';
import { outsideAddressDefaults } from './outside-addresses';
import { testHandlesWanted } from './test-handles-wanted';
import { IndexedDbDocumentFiles } from './web/indexed-db-document-files';

// The build's backend, settled once by vite.config.ts; written out here so the bundler drops the
// other backend's code from this module.
const firebaseBuild = import.meta.env.VITE_BACKEND === 'firebase';

interface DataPortSettings {
  backend: BackendKind;
  /**
   * Settles once the device ports are in: the local cloud takes its clock and connectivity from
   * them once it is open, so its fetches and database work may start before.
   */
  devicePorts?: Promise<unknown>;
  /**
   * Called once IndexedDB has been asked to open the databases (or the install failed before), so
   * other start-up work may follow without holding the opens up.
   */
  onDatabasesAsked?: () => void;
}

const unitTests = import.meta.env.MODE === 'test';

let cloud: LocalCloud | null = null;

/** The local cloud after a local-mode install (fake services and simulators reach it here). */
export function localCloud(): LocalCloud | null {
  return cloud;
}

const functionsDomain = () => readSetting('VITE_FUNCTIONS_DOMAIN', outsideAddressDefaults.functionsDomain)!;

async function keyValueStore(): Promise<KeyValueStore> {
  // A Firebase build has the store among its other browser adapters, in one file.
  if (firebaseBuild) {
    const { BoxedKeyValueStore, MemoryBoxBackend, IndexedDbBoxBackend } = await import('./browser-adapters');
    if (typeof indexedDB === 'undefined') return new BoxedKeyValueStore(new MemoryBoxBackend());
    const backend = new IndexedDbBoxBackend();
    backend.warmUp();
    return new BoxedKeyValueStore(backend);
  }
  const memory = unitTests || typeof indexedDB === 'undefined';
  const [{ BoxedKeyValueStore, MemoryBoxBackend }, boxBackend] = await Promise.all([
    import('./web/boxed-key-value-store'),
    memory ? null : import('./web/indexed-db-box-backend'),
  ]);
  if (!boxBackend) return new BoxedKeyValueStore(new MemoryBoxBackend());
  const backend = new boxBackend.IndexedDbBoxBackend();
  // Its database opens beside the local cloud's, not when start-up first opens a box.
  backend.warmUp();
  return new BoxedKeyValueStore(backend);
}

/** The demo data in parts: start-up fetches only what the first screen reads. */
async function seedSource(): Promise<readonly SeedPart[]> {
  return (await import('./local/seed/seed-parts')).seedParts;
}

async function openLocalCloud(persistence: Promise<LocalPersistence> | undefined, asked: Promise<unknown>) {
  // Its code is asked for once the database is asked to open, so its evaluation does not hold that up.
  await asked;
  const [{ LocalCloud, LocalCloudApps }, { installTestHandle }, seed, database] = await Promise.all([
    import('./local/local-cloud'),
    import('./local/test-handle'),
    seedSource(),
    persistence,
  ]);
  const options = defaultAppOptions();
  const opened = await LocalCloud.open({
    persistence: database,
    seed,
    storageHostLabel: storageHostLabel(),
    storageBucket: options.storageBucket,
    functionsDomain: functionsDomain(),
  });
  return { opened, LocalCloudApps, installTestHandle };
}

async function installLocal({ devicePorts, onDatabasesAsked }: DataPortSettings): Promise<void> {
  // The cloud's database and the key-value store's open side by side, and before anything else
  // start-up fetches: the cloud's code is evaluated while they open.
  const persistenceModule = unitTests ? undefined : import('./local/local-persistence');
  const persistence = persistenceModule?.then(({ LocalPersistence }) =>
    LocalPersistence.open('dovrika-local-cloud'),
  );
  const keyValues = keyValueStore();
  const asked = Promise.allSettled([persistenceModule, keyValues]);
  if (onDatabasesAsked) void asked.then(onDatabasesAsked);
  const [{ opened, LocalCloudApps, installTestHandle }, store] = await Promise.all([
    openLocalCloud(persistence, asked),
    keyValues,
  ]);
  await devicePorts;
  // Server time follows the app's clock, so a test that moves the clock moves the backend too.
  const clock = Get.maybeFind(Clock);
  if (clock) opened.setClock(() => clock.nowMillis());
  // Without a network the fake services, functions and file storage fail as the real ones would.
  const connectivity = Get.maybeFind(Connectivity);
  if (connectivity) {
    opened.router.setReachable(connectivity.current() !== 'none');
    connectivity.onChange((result) => opened.router.setReachable(result !== 'none'));
  }
  cloud = opened;
  const permanent = { permanent: true };
  Get.put(CloudApps, new LocalCloudApps(opened, defaultAppOptions), permanent);
  Get.put(HttpClient, opened.http, permanent);
  Get.put(KeyValueStore, store, permanent);
  Get.put(DocumentFiles, new IndexedDbDocumentFiles(), permanent);
  if (!unitTests && testHandlesWanted()) installTestHandle(opened);
}

async function installFirebase(): Promise<void> {
  if (!firebaseBuild) {
    throw new Error(
      'This build has no Firebase adapters: build it with VITE_BACKEND=firebase (npm run build:firebase)',
    );
  }
  await installFirebaseAdapters();
}

async function installFirebaseAdapters(): Promise<void> {
  // The bundler drops this branch, and the Firebase SDK with it, from a local build.
  if (!firebaseBuild) return;
  const [{ FirebaseCloudApps }, { FetchHttpClient }] = await Promise.all([
    import('./firebase/firebase-cloud-apps'),
    import('./browser-adapters'),
  ]);
  const permanent = { permanent: true };
  Get.put(CloudApps, new FirebaseCloudApps(defaultAppOptions), permanent);
  Get.put(HttpClient, new FetchHttpClient(), permanent);
  Get.put(KeyValueStore, await keyValueStore(), permanent);
  Get.put(DocumentFiles, new IndexedDbDocumentFiles(), permanent);
}

/**
 * Registers the data ports: cloud apps (database, identity, functions, storage, remote
 * configuration), the HTTP client, the key-value store and the documents folder. Install the
 * device ports first: the local cloud takes its time from their clock.
 */
export async function installDataPorts(
  settings: DataPortSettings = { backend: backendKind() },
): Promise<void> {
  if (settings.backend === 'firebase') {
    settings.onDatabasesAsked?.();
    await installFirebase();
  }
  // Written out in full so a Firebase build drops the local cloud and its seed data.
  else if (!firebaseBuild) await installLocal(settings);
  else throw new Error('A Firebase build carries no local cloud');
}
