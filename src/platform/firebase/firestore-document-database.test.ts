// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  terminate,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentSnapshot } from '../document-database';
import { documentDatabaseContract } from '../document-database-contract.test-support';
import { FieldValue, GeoPoint, Timestamp } from '../document-values';
import { FirestoreDocumentDatabase, createFirestoreDatabase } from './firestore-document-database';
import { FirstReadsDocumentDatabase } from './firestore-first-reads';
import { createDocumentReader } from './firestore-lite-reads';
import { createSingleRequests } from './firestore-lite-requests';

/**
 * Decides between the two branches: unset or empty leaves one skipped suite, a value registers the
 * contract runs and the first-read tests.
 */
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (!emulator) {
  console.info(
    'Firestore contract suite skipped: set FIRESTORE_EMULATOR_HOST (host:port) to run it against the emulator.',
  );
  // Vitest fails a test file that defines no suite, so a skipped one stands in and keeps the run
  // green.
  describe.skip('document database contract: Firestore adapter', () => {
    it('needs the Firestore emulator', () => {});
  });
} else {
  const [host, port] = emulator.split(':');
  // The port arrives as text from the split, while the SDK's emulator call takes a number.
  const address: [string, number] = [host, Number(port)];
  // The SDK hands back the existing app when a name is reused with the same options. A name of its
  // own gives each caller a separate app and client, so closing one cannot stop another that is
  // still in use.
  const newApp = (label: string) =>
    initializeApp(
      { projectId: 'demo-dovrika', apiKey: 'demo-key' },
      `${label}-${Date.now()}-${Math.random()}`,
    );

  // Shared by the three contract runs below, so each adapter is held to the same options.
  const emulatorOptions = { contendedTransactions: false };

  documentDatabaseContract(
    'Firestore adapter (emulator)',
    async () => {
      const app = newApp('contract');
      const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
      connectFirestoreEmulator(firestore, host, Number(port));
      return {
        db: new FirestoreDocumentDatabase(() => firestore),
        // The client is shut down before the app that owns it is deleted.
        close: async () => {
          await terminate(firestore);
          await deleteApp(app);
        },
      };
    },
    emulatorOptions,
  );

  // The region app's port before its full client: single reads, queries and writes first, the
  // full client from the first thing they cannot do.
  const firstReads = (app: FirebaseApp, singleRequestsUntil?: Promise<void>) => {
    // This makes only the port object; its Firestore instance waits for the first use. Returning
    // it beside the first-reads port lets a test compare identities and lets close reach the
    // client.
    const full = createFirestoreDatabase(app, address);
    return {
      full,
      db: new FirstReadsDocumentDatabase({
        full: async () => full,
        reader: async () => createDocumentReader(app, address),
        requests: async () => createSingleRequests(app, address),
        singleReadsUntil: singleRequestsUntil,
      }),
    };
  };

  documentDatabaseContract(
    'Firestore first reads (emulator)',
    async () => {
      const app = newApp('first-reads');
      const { db, full } = firstReads(app);
      return {
        db,
        close: async () => {
          // Reading the firestore getter creates the instance if the run never needed it, so
          // terminate has a client to work on either way.
          await terminate(full.firestore);
          await deleteApp(app);
        },
      };
    },
    emulatorOptions,
  );

  // As start-up has it: reads, queries and writes by single requests for as long as the full
  // client is away, while listeners, transactions and batches take the full client.
  documentDatabaseContract(
    'Firestore single requests beside the full client (emulator)',
    async () => {
      const app = newApp('single-requests');
      // A promise that never settles keeps the single-request phase open for the whole contract
      // run.
      const { db, full } = firstReads(app, new Promise<void>(() => {}));
      return {
        db,
        close: async () => {
          await terminate(full.firestore);
          await deleteApp(app);
        },
      };
    },
    emulatorOptions,
  );

  describe('first reads before the full client (emulator)', () => {
    // The time in base 36 gives each run its own collection, so documents left in the emulator by
    // earlier runs do not change the counts below.
    const root = `first_reads_${Date.now().toString(36)}`;
    let writer: FirestoreDocumentDatabase;
    let writerApp: FirebaseApp;
    const opened: FirebaseApp[] = [];
    // Each test takes a new reader whose loaded field starts at null; the app is noted so that
    // afterAll can delete it.
    const fresh = () => {
      const app = newApp('reader');
      opened.push(app);
      return firstReads(app);
    };

    beforeAll(async () => {
      writerApp = newApp('writer');
      writer = createFirestoreDatabase(writerApp, address);
      // Written through another app's full client, so the readers have to fetch it from the
      // emulator. The 5000 nanoseconds are 5 whole microseconds, the precision Firestore stores,
      // so the timestamp comes back unchanged.
      await writer.doc(`${root}/config`).set({
        text: 'hello',
        count: 3,
        at: new Timestamp(1_700_000_000, 5000),
        place: new GeoPoint(29.37, 47.98),
        nested: { list: [1, 'two', { deep: true }], none: null },
      });
      await writer.doc(`${root}/config/plans/p1`).set({ name: 'plan' });
    });
    afterAll(async () => {
      // A failed deletion is swallowed so that the remaining apps are still deleted.
      for (const app of [writerApp, ...opened]) await deleteApp(app).catch(() => undefined);
    });

    it('reads a document and its values as the full client does, without fetching the full client', async () => {
      const { db } = fresh();
      const [single, viaFull] = await Promise.all([
        db.doc(`${root}/config`).get(),
        writer.doc(`${root}/config`).get(),
      ]);
      // Still null after the read, which shows that the single reader answered it.
      expect(db.loaded).toBeNull();
      expect([single.exists, single.id, single.ref.path]).toEqual([true, 'config', `${root}/config`]);
      expect(single.data()).toEqual(viaFull.data());
      expect(single.data()?.at).toBeInstanceOf(Timestamp);
      expect(single.data()?.place).toBeInstanceOf(GeoPoint);
      // The last path goes through a field that does not exist and must give undefined instead of
      // throwing.
      expect([single.get('nested.list'), single.get('count'), single.get('nested.missing.deeper')]).toEqual([
        [1, 'two', { deep: true }],
        3,
        undefined,
      ]);
      const missing = await db.doc(`${root}/absent`).get();
      expect([missing.exists, missing.data()]).toEqual([false, undefined]);
    });

    it.each([
      [
        'a listener',
        (db: FirstReadsDocumentDatabase) =>
          new Promise<unknown>((resolve, reject) => {
            // The callback can use stop because the first snapshot arrives after onSnapshot has
            // returned. Stopping there leaves no listener open on an app that is deleted later.
            const stop = db.doc(`${root}/config`).onSnapshot((snapshot) => {
              stop();
              resolve(snapshot.get('text'));
            }, reject);
          }),
        'hello',
      ],
      [
        'a transaction',
        (db: FirstReadsDocumentDatabase) =>
          db.runTransaction(async (tx) => {
            const ref = db.doc(`${root}/config`);
            const snapshot = await tx.get(ref);
            // Writes back the count just read, so the document the other tests share keeps its
            // value of 3. The read comes first because Firestore transactions refuse reads after
            // writes.
            tx.update(ref, { count: Number(snapshot.get('count')) });
            return snapshot.get('text');
          }),
        'hello',
      ],
    ] as const)('fetches the full client for %s and goes on with it', async (_label, use, expected) => {
      const { db, full } = fresh();
      await expect(use(db)).resolves.toEqual(expected);
      // Identity matters here: the port must adopt the client it was given, not make a second one.
      expect(db.loaded).toBe(full);
      // From then on even single reads go to the full client.
      const after: DocumentSnapshot = await db.doc(`${root}/config`).get();
      expect(after.get('text')).toBe('hello');
    });

    it('asks a query and writes by single requests, in the values the full client reads', async () => {
      const { db } = fresh();
      const plans = await db.collection(`${root}/config/plans`).where('name', '==', 'plan').limit(1).get();
      expect(plans.docs.map((doc) => [doc.id, doc.get('name')])).toEqual([['p1', 'plan']]);
      const ref = db.doc(`${root}/written`);
      await ref.set({ at: new Timestamp(1_700_000_000, 0), place: new GeoPoint(29.3, 47.9), list: [1] });
      // The merge leaves the earlier fields in place: at and place survive, and the union turns
      // [1] into [1, 2].
      await ref.set(
        { stamped: FieldValue.serverTimestamp(), list: FieldValue.arrayUnion(2) },
        { merge: true },
      );
      // The dotted key addresses a field inside a map. Neither nested nor count exists yet, so the
      // increment starts from nothing and leaves { count: 2 }.
      await ref.update({ 'nested.count': FieldValue.increment(2) });
      expect(db.loaded).toBeNull();
      // Read back through the writer's full client, so the check covers what was stored and not
      // what the requests sent.
      const stored = (await writer.doc(`${root}/written`).get()).data()!;
      expect(stored.at).toEqual(new Timestamp(1_700_000_000, 0));
      expect(stored.place).toEqual(new GeoPoint(29.3, 47.9));
      expect([stored.list, stored.nested, stored.stamped instanceof Timestamp]).toEqual([
        [1, 2],
        { count: 2 },
        true,
      ]);
      await db.doc(`${root}/written`).delete();
      expect((await writer.doc(`${root}/written`).get()).exists).toBe(false);
    });

    it('pages from a single read and writes a batch with its own references', async () => {
      const { db } = fresh();
      // This snapshot is taken before the batch brings in the full client, then serves as the
      // cursor of a query made after it. The cursor must therefore work across that change.
      const first = await db.doc(`${root}/config/plans/p1`).get();
      const batch = db.batch();
      batch.set(db.doc(`${root}/config/plans/p2`), { name: 'plan' });
      batch.set(db.collection(`${root}/config/plans`).doc(), { name: 'other' });
      await batch.commit();
      const rest = await db.collection(`${root}/config/plans`).orderBy('name').startAfter(first).get();
      // By name, then id: the added "other" comes first, then p1 and p2.
      expect(rest.docs.map((doc) => doc.id)).toEqual(['p2']);
      const ids = (await writer.collection(`${root}/config/plans`).get()).docs.map((doc) => doc.id);
      // Exactly one other id may remain, in the form of the SDK's automatic ids: 20 letters or
      // digits.
      expect(ids.filter((id) => !['p1', 'p2'].includes(id))).toEqual([
        expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      ]);
    });
  });
}
