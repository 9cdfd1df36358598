// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  terminate,
} from 'firebase/firestore';
import { describe, it } from 'vitest';
import { documentDatabaseContract } from '../document-database-contract';
import { FirestoreDocumentDatabase } from './firestore-document-database';

const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (!emulator) {
  console.info(
    'Firestore contract suite skipped: set FIRESTORE_EMULATOR_HOST (host:port) to run it against the emulator.',
  );
  describe.skip('document database contract: Firestore adapter', () => {
    it('needs the Firestore emulator', () => {});
  });
} else {
  documentDatabaseContract('Firestore adapter (emulator)', async () => {
    const [host, port] = emulator.split(':');
    const app = initializeApp({ projectId: 'demo-dovrika', apiKey: 'demo-key' }, `contract-${Date.now()}`);
    const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
    connectFirestoreEmulator(firestore, host, Number(port));
    return {
      db: new FirestoreDocumentDatabase(() => firestore),
      close: async () => {
        await terminate(firestore);
        await deleteApp(app);
      },
    };
  });
}
