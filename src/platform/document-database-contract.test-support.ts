/*
 * Holds one set of tests that any document database adapter can be run against, so that adapters
 * stay interchangeable for the app. An adapter's suite calls documentDatabaseContract with a
 * function that opens its database; the suite opens it once, shares it between the tests and
 * closes it at the end. Tests keep apart by writing under their own root collection, except for
 * the queries that share one set of rows. Snapshot streams are fed into a recorder, which lets a
 * test wait for the state it needs instead of counting deliveries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CollectionReference, DocumentDatabase, DocumentSnapshot, Query, QuerySnapshot } from './document-database';
import { FieldValue, GeoPoint, Timestamp } from './document-values';

/**
 * What an adapter's suite hands over: the database under test and, where something must be
 * released afterwards, a way to close it.
 */
export interface ContractSubject {
  db: DocumentDatabase;
  close?: () => Promise<void>;
}

/** Collects a stream's snapshots and waits for one that satisfies a test. */
function recorder<S>() {
  // Every snapshot is kept, so a test can ask for one that arrived before it began to wait, and
  // can count deliveries at the end.
  const seen: S[] = [];
  const waiters: Array<{ test: (s: S) => boolean; resolve: (s: S) => void }> = [];
  return {
    seen,
    push(snapshot: S) {
      // The snapshot is stored before the waiters are tested, because a waiter's test may look up
      // its position in the list.
      seen.push(snapshot);
      // The loop runs over a copy since a satisfied waiter is removed from the original inside it;
      // otherwise the waiter after it would be skipped.
      for (const waiter of [...waiters]) {
        if (waiter.test(snapshot)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(snapshot);
        }
      }
    },
    // Answers the oldest recorded snapshot that satisfies the test, or waits for the next one that
    // does. Because the history is searched first, the test must rule out earlier states that look
    // alike, or a stale snapshot is returned at once. Without a match the promise rejects after
    // timeoutMs.
    next(test: (s: S) => boolean = () => true, timeoutMs = 4000): Promise<S> {
      const found = seen.find(test);
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no matching snapshot arrived')), timeoutMs);
        // The comma expression stops the timer and then resolves, so a satisfied wait leaves no
        // timer running. After a timeout the waiter stays in the list, but resolving a promise
        // that has already rejected has no effect.
        waiters.push({ test, resolve: (s) => (clearTimeout(timer), resolve(s)) });
      });
    },
  };
}

/**
 * Keeps the order of the result, so comparing these ids checks the sorting as well as the
 * selection.
 */
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/**
 * A query test as a table row: its name, the query built on a given collection, and the ids
 * expected in order.
 */
type QueryCase = [label: string, build: (collection: CollectionReference) => Query, expected: string[]];

export interface ContractOptions {
  /**
   * Whether transactions on one document may run at once. The Firestore emulator settles such a
   * contention only by its 30 s lock timeout (it is not built for parallel use), so its suites run
   * them one after another; the retry that keeps updates from being lost is then the SDK's own.
   */
  contendedTransactions?: boolean;
}

/** The semantics the app relies on, run against any adapter of the document-database port. */
export function documentDatabaseContract(
  name: string,
  open: () => Promise<ContractSubject>,
  { contendedTransactions = true }: ContractOptions = {},
): void {
  describe(`document database contract: ${name}`, () => {
    let subject: ContractSubject;
    let db: DocumentDatabase;
    let run = 0;
    // Every test gets its own root collection, so suites can share an emulator.
    const root = () => `contract_${Date.now().toString(36)}_${++run}`;

    // The bodies of describe run while tests are being collected, before this hook, so db may be
    // used only inside hooks and tests.
    beforeAll(async () => {
      subject = await open();
      db = subject.db;
    });
    afterAll(async () => {
      // Both steps are optional: subject is unset when open() failed, and close is left out by
      // adapters that have nothing to release.
      await subject?.close?.();
    });

    it('reads back a whole set and replaces the document on the next set', async () => {
      const ref = db.collection(root()).doc('a');
      await ref.set({ name: 'Salmiya', nested: { x: 1, y: 2 }, list: [1, 'two', null] });
      // Without options a set replaces everything, so name, nested and list from the first write
      // must be gone.
      await ref.set({ other: true });
      const snapshot = await ref.get();
      expect(snapshot.exists).toBe(true);
      expect(snapshot.id).toBe('a');
      expect(snapshot.data()).toEqual({ other: true });
    });

    it('answers a missing document as not existing, without data', async () => {
      const snapshot = await db.collection(root()).doc('missing').get();
      expect(snapshot.exists).toBe(false);
      // Missing data is undefined rather than an empty object, which keeps it distinct from a
      // document that exists without fields.
      expect(snapshot.data()).toBeUndefined();
    });

    it('merges nested maps and keeps fields the write does not name', async () => {
      const ref = db.collection(root()).doc('m');
      await ref.set({ a: 1, settings: { lang: 'en', pushTokens: ['t1'] } });
      await ref.set({ b: 2, settings: { lang: 'ar' } }, { merge: true });
      // The merge goes down into nested maps: settings.lang changes, while settings.pushTokens
      // stays although the write names settings without it.
      expect((await ref.get()).data()).toEqual({ a: 1, b: 2, settings: { lang: 'ar', pushTokens: ['t1'] } });
    });

    it('writes only the listed field paths, each taken whole', async () => {
      const ref = db.collection(root()).doc('o');
      await ref.set({ status: 'NEW', orderInfo: { buddyTip: 0, itemTotal: 5 }, ratingInfo: { rating: 1, note: 'x' } });
      // The nulls for status and orderInfo.itemTotal lie outside the mask and must be ignored. The
      // path orderInfo.buddyTip replaces one leaf and leaves itemTotal at 5, whereas ratingInfo is
      // listed as a whole, so its old note disappears.
      await ref.set(
        { status: null, orderInfo: { buddyTip: 0.5, itemTotal: null }, ratingInfo: { rating: 5 } },
        { mergeFields: ['orderInfo.buddyTip', 'ratingInfo'] },
      );
      expect((await ref.get()).data()).toEqual({
        status: 'NEW',
        orderInfo: { buddyTip: 0.5, itemTotal: 5 },
        ratingInfo: { rating: 5 },
      });
    });

    it('fails a field mask that names data the write does not hold', async () => {
      const ref = db.collection(root()).doc('o');
      // A path in the mask without a value in the data is an error, not a request to delete the
      // field.
      await expect(ref.set({ a: 1 }, { mergeFields: ['b'] })).rejects.toThrow();
    });

    it('updates dotted field paths and fails to update a missing document', async () => {
      const collection = db.collection(root());
      const ref = collection.doc('u');
      await ref.set({ settings: { lang: 'en', adjustId: null }, name: 'A' });
      // In an update a dotted key is a path into a map, so this changes adjustId inside settings
      // and keeps lang beside it.
      await ref.update({ 'settings.adjustId': 'adid-1', recentSearches: [] });
      expect((await ref.get()).data()).toEqual({ settings: { lang: 'en', adjustId: 'adid-1' }, name: 'A', recentSearches: [] });
      await expect(collection.doc('nobody').update({ a: 1 })).rejects.toMatchObject({ code: 'not-found' });
      // The failed update must not leave a new document behind, unlike a merging set, which may
      // create one.
      expect((await collection.doc('nobody').get()).exists).toBe(false);
    });

    it('adds documents under fresh ids and deletes them', async () => {
      const collection = db.collection(root());
      const first = await collection.add({ n: 1 });
      const second = await collection.add({ n: 2 });
      expect(first.id).not.toBe(second.id);
      expect(first.path).toBe(`${collection.path}/${first.id}`);
      expect((await first.get()).data()).toEqual({ n: 1 });
      await first.delete();
      expect((await first.get()).exists).toBe(false);
      // Listing the collection confirms that the deletion shows in queries too, not just when the
      // document is read directly.
      expect(ids(await collection.get())).toEqual([second.id]);
    });

    it('applies server timestamps, increments, array unions and removals, and field deletes', async () => {
      const ref = db.collection(root()).doc('t');
      await ref.set({ count: 2, tags: ['a'], subscribers: [{ token: 't', locale: 'en' }], gone: 1, keep: 1 });
      // Transforms work on the stored values: count goes from 2 to 5, and fresh, which is missing,
      // starts from nothing and becomes 1. The union adds 'b' once although it is given twice, and
      // compares maps by content, so the subscriber with token 't' is not added again.
      await ref.set(
        {
          placedAt: FieldValue.serverTimestamp(),
          count: FieldValue.increment(3),
          fresh: FieldValue.increment(1),
          tags: FieldValue.arrayUnion('a', 'b', 'b'),
          subscribers: FieldValue.arrayUnion({ token: 't', locale: 'en' }, { token: 'u', locale: 'ar' }),
          gone: FieldValue.delete(),
        },
        { merge: true },
      );
      const data = (await ref.get()).data()!;
      // Only the type is checked, as the time is set when the write is carried out and cannot be
      // known here.
      expect(data.placedAt).toBeInstanceOf(Timestamp);
      expect(data).toMatchObject({ count: 5, fresh: 1, tags: ['a', 'b'], keep: 1 });
      expect(data.subscribers).toEqual([
        { token: 't', locale: 'en' },
        { token: 'u', locale: 'ar' },
      ]);
      // The key itself must be absent; a field left behind with an undefined or null value would
      // not count as deleted.
      expect('gone' in data).toBe(false);
      await ref.update({ tags: FieldValue.arrayRemove('a'), keep: FieldValue.delete() });
      const after = (await ref.get()).data()!;
      expect(after.tags).toEqual(['b']);
      expect('keep' in after).toBe(false);
    });

    // Each row gives the stored document, the write with its kind, and the document expected
    // afterwards. Two rows belong together: merging an increment of 1 into m.n with 4 stored gives
    // 5 and would keep other fields of m, while a mask on m takes the map whole, so the increment
    // starts from nothing, n becomes 1 and k is lost. Likewise an empty map in a merge empties the
    // stored map instead of changing nothing.
    it.each([
      ['update replaces a map value whole', { a: { x: 1, y: 2 } }, { kind: 'update', data: { a: { x: 3 } } }, { a: { x: 3 } }],
      ['update of a dotted path keeps its siblings', { a: { x: 1, y: 2 } }, { kind: 'update', data: { 'a.x': 3 } }, { a: { x: 3, y: 2 } }],
      ['update through a non-map replaces it with a map', { a: 5 }, { kind: 'update', data: { 'a.b': 1 } }, { a: { b: 1 } }],
      ['increment of a text starts from nothing', { n: 'x' }, { kind: 'merge', data: { n: FieldValue.increment(2) } }, { n: 2 }],
      ['array union on a non-array makes an array', { tags: 'a' }, { kind: 'merge', data: { tags: FieldValue.arrayUnion('b') } }, { tags: ['b'] }],
      ['a nested increment in a merge starts from the stored value', { m: { n: 4 } }, { kind: 'merge', data: { m: { n: FieldValue.increment(1) } } }, { m: { n: 5 } }],
      ['a field mask takes a map whole, with its transforms', { m: { n: 4, k: 1 } }, { kind: 'mask', data: { m: { n: FieldValue.increment(1) } }, fields: ['m'] }, { m: { n: 1 } }],
      ['merging an empty map empties a stored map', { m: { n: 1 } }, { kind: 'merge', data: { m: {} } }, { m: {} }],
      ['merging null replaces a map', { m: { n: 1 } }, { kind: 'merge', data: { m: null } }, { m: null }],
    ] as const)('%s', async (_label, before, write, after) => {
      const ref = db.collection(root()).doc('w');
      await ref.set(before as Record<string, unknown>);
      // The table is declared as const, so its data is deeply readonly; the cast, and the copy of
      // the field list below, turn it into what the write methods take.
      const data = write.data as Record<string, unknown>;
      if (write.kind === 'update') await ref.update(data);
      else if (write.kind === 'merge') await ref.set(data, { merge: true });
      else await ref.set(data, { mergeFields: [...write.fields] });
      expect((await ref.get()).data()).toEqual(after);
    });

    it('keeps timestamps and geo points as such, and stores dates as timestamps', async () => {
      const ref = db.collection(root()).doc('v');
      const at = Timestamp.fromMillis(1_767_000_000_123);
      await ref.set({ at, when: new Date(1_767_000_000_000), location: new GeoPoint(29.3759, 47.9774) });
      const data = (await ref.get()).data()!;
      // Values must come back as the port's own classes. An adapter built on an SDK with its own
      // timestamp and geo point types has to convert them in both directions.
      expect(data.at).toBeInstanceOf(Timestamp);
      // The 123 milliseconds at the end of the value must survive, so an adapter may not round to
      // whole seconds.
      expect((data.at as Timestamp).toMillis()).toBe(at.toMillis());
      // A Date goes in but a Timestamp comes out, so a reader has to expect the Timestamp type for
      // dates as well.
      expect((data.when as Timestamp).toMillis()).toBe(1_767_000_000_000);
      expect(data.location).toBeInstanceOf(GeoPoint);
      expect((data.location as GeoPoint).isEqual(new GeoPoint(29.3759, 47.9774))).toBe(true);
    });

    it('rejects undefined values instead of writing them', async () => {
      // An undefined value has to fail loudly; dropping the field silently would hide a mistake in
      // the caller.
      await expect(db.collection(root()).doc('x').set({ a: undefined })).rejects.toThrow();
    });

    it('keeps sub-collections apart from their parent collection', async () => {
      const customers = db.collection(root());
      const customer = customers.doc('c1');
      await customer.set({ name: 'N' });
      await customer.collection('addresses').doc('home').set({ type: 'HOME' });
      // The address document lives below c1 and must not appear when the customers are listed.
      expect(ids(await customers.get())).toEqual(['c1']);
      // A sub-collection can also be reached by its full path from the database, and must then
      // show what was written through the document reference.
      const addresses = await db.collection(`${customers.path}/c1/addresses`).get();
      expect(addresses.docs.map((doc) => doc.data())).toEqual([{ type: 'HOME' }]);
      expect(addresses.docs[0].ref.parent.path).toBe(`${customers.path}/c1/addresses`);
    });

    describe('queries', () => {
      let path: string;
      // The rows are written once and shared by the tests that use this path, so those tests may
      // read but must not write. This hook runs after the outer one, which has set db by then.
      beforeAll(async () => {
        path = root();
        const orders = db.collection(path);
        // The rows hold two deliberate edge cases: o3 and o5 share the placedAt value 20, which
        // forces a tie, and o5 has no orderType, so filters and orders on that field must leave it
        // out.
        const rows: Array<[string, Record<string, unknown>]> = [
          ['o1', { user: { id: 'u1' }, primaryStatus: 'PENDING', orderType: 'BUY', placedAt: 10, no: 1 }],
          ['o2', { user: { id: 'u1' }, primaryStatus: 'DELIVERY', orderType: 'PICKUP', placedAt: 30, no: 2 }],
          ['o3', { user: { id: 'u1' }, primaryStatus: 'DELIVERED', orderType: 'BUY', placedAt: 20, no: 3 }],
          ['o4', { user: { id: 'u2' }, primaryStatus: 'PICKUP', orderType: 'BUY', placedAt: 40, no: 4 }],
          ['o5', { user: { id: 'u1' }, primaryStatus: 'CANCELLED', placedAt: 20, no: 5 }],
        ];
        for (const [id, data] of rows) await orders.doc(id).set(data);
      });

      // An example of the sorting: ordering by placedAt ascending and no descending gives o1 with
      // 10, then o5 before o3 because both have 20 and 5 is above 3, then o2 and o4. In the
      // combined case the filters leave o1 with 10 and o2 with 30, and the descending order with
      // limit 1 picks o2.
      it.each([
        ['== on a nested field', (q) => q.where('user.id', '==', 'u2'), ['o4']],
        ['!= leaves out documents without the field', (q) => q.where('orderType', '!=', 'PICKUP').orderBy('orderType').orderBy('no'), ['o1', 'o3', 'o4']],
        ['in', (q) => q.where('primaryStatus', 'in', ['PENDING', 'PICKUP', 'DELIVERY']).orderBy('no'), ['o1', 'o2', 'o4']],
        ['order descending with limit', (q) => q.orderBy('placedAt', 'desc').limit(2), ['o4', 'o2']],
        ['several orders', (q) => q.orderBy('placedAt', 'asc').orderBy('no', 'desc'), ['o1', 'o5', 'o3', 'o2', 'o4']],
        ['equality, order and limit together', (q) => q.where('user.id', '==', 'u1').where('primaryStatus', 'in', ['PENDING', 'PICKUP', 'DELIVERY']).orderBy('placedAt', 'desc').limit(1), ['o2']],
        ['ordering leaves out documents without the field', (q) => q.orderBy('orderType').orderBy('no'), ['o1', 'o3', 'o4', 'o2']],
        ['range filter', (q) => q.where('placedAt', '>=', 20).where('placedAt', '<', 40).orderBy('placedAt').orderBy('no'), ['o3', 'o5', 'o2']],
      ] satisfies QueryCase[])('%s', async (_label, build, expected) => {
        const snapshot = await build(db.collection(path)).get();
        expect(ids(snapshot)).toEqual(expected);
        expect(snapshot.size).toBe(expected.length);
        expect(snapshot.empty).toBe(expected.length === 0);
      });

      // These queries name no order, yet the expected ids have one: an inequality sorts by its own
      // field, with numbers before texts, so d with 2 comes before b with 'text'. A range on a
      // number matches numbers alone, which is why 'text' is missing from the last case.
      it.each([
        ['!= leaves out null values', (q) => q.where('v', '!=', 1), ['d', 'b']],
        ['not-in leaves out null values and missing fields', (q) => q.where('v', 'not-in', [1]), ['d', 'b']],
        ['== null finds null values only', (q) => q.where('v', '==', null), ['c']],
        ['array-contains', (q) => q.where('list', 'array-contains', 'x'), ['a']],
        ['ranges compare within one kind only', (q) => q.where('v', '>', 0), ['a', 'd']],
      ] satisfies QueryCase[])('%s', async (_label, build, expected) => {
        const collection = db.collection(root());
        await collection.doc('a').set({ v: 1, list: ['x', 'y'] });
        await collection.doc('b').set({ v: 'text' });
        await collection.doc('c').set({ v: null });
        await collection.doc('d').set({ v: 2 });
        await collection.doc('e').set({ other: true });
        // The collection is filled afresh for each case, with a value, a text, a null, a second
        // number and a document without the field v.
        expect(ids(await build(collection).get())).toEqual(expected);
      });

      it('pages with startAfter a document', async () => {
        // The base query is kept without a limit and reused, since a cursor makes sense only with
        // the same filters and order as the page it came from.
        const base = db.collection(path).where('user.id', '==', 'u1').orderBy('placedAt', 'desc');
        const first = await base.limit(2).get();
        // Equal "placedAt" values fall back to the document id, in the last order's direction.
        expect(ids(first)).toEqual(['o2', 'o5']);
        // The cursor is the whole document and not just its placedAt. Both o5 and o3 hold 20, so
        // continuing after the value 20 would skip o3; continuing after o5 gives o3 and then o1.
        const second = await base.startAfter(first.docs[first.docs.length - 1]).limit(2).get();
        expect(ids(second)).toEqual(['o3', 'o1']);
        const third = await base.startAfter(second.docs[1]).limit(2).get();
        // Running past the last document yields an empty page, which is how a caller learns that
        // paging is done.
        expect(third.empty).toBe(true);
      });
    });

    describe('snapshot streams', () => {
      it('gives a document first as it is, then once per change, until unsubscribed', async () => {
        const ref = db.collection(root()).doc('live');
        const seen = recorder<DocumentSnapshot>();
        const stop = ref.onSnapshot((s) => seen.push(s));
        // A missing document is reported as well: the stream starts with a snapshot that does not
        // exist instead of staying silent until the first write.
        const first = await seen.next();
        expect(first.exists).toBe(false);
        await ref.set({ status: 'NEW' });
        // Waiting for this state before the next write keeps the two changes from being delivered
        // as one.
        await seen.next((s) => s.get('status') === 'NEW');
        await ref.set({ status: 'PICKED_UP' }, { merge: true });
        await seen.next((s) => s.get('status') === 'PICKED_UP');
        await ref.delete();
        // The first snapshot did not exist either and is still in the history, so the position
        // above 0 is needed to wait for the one caused by the deletion.
        await seen.next((s) => !s.exists && seen.seen.indexOf(s) > 0);
        stop();
        const count = seen.seen.length;
        await ref.set({ status: 'AFTER' });
        // Snapshots may arrive late, so the test allows 200 ms for an unwanted one before
        // comparing the count.
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(seen.seen.length).toBe(count);
      });

      it('gives a query result first, then one per change of the result', async () => {
        const collection = db.collection(root());
        await collection.doc('a').set({ user: 'u1', placedAt: 1 });
        const seen = recorder<QuerySnapshot>();
        const stop = collection
          .where('user', '==', 'u1')
          .orderBy('placedAt', 'desc')
          .onSnapshot((s) => seen.push(s));
        const first = await seen.next();
        expect(ids(first)).toEqual(['a']);
        // The first result reports each of its documents as added, since there is no earlier
        // result to compare it with.
        expect(first.docChanges().map((c) => c.type)).toEqual(['added']);
        await collection.doc('b').set({ user: 'u1', placedAt: 2 });
        const second = await seen.next((s) => s.size === 2);
        expect(ids(second)).toEqual(['b', 'a']);
        // From the second snapshot on, the changes hold just the difference: a is still in the
        // result but not listed, as it did not change.
        expect(second.docChanges().map((c) => [c.type, c.doc.id])).toEqual([['added', 'b']]);
        // The document still exists, but it no longer matches the filter, and the stream must
        // report that as a removal.
        await collection.doc('a').update({ user: 'u2' });
        // The size alone would match the very first snapshot, which held a, so the id is tested as
        // well.
        const third = await seen.next((s) => s.size === 1 && s.docs[0].id === 'b');
        expect(third.docChanges().map((c) => [c.type, c.doc.id])).toEqual([['removed', 'a']]);
        stop();
      });
    });

    describe('transactions and batches', () => {
      // The name of the test depends on the option, so a report shows whether updates were really
      // run against each other.
      it(
        contendedTransactions
          ? 'reads then writes atomically, and parallel transactions do not lose updates'
          : 'reads then writes atomically, each transaction seeing the one before',
        async () => {
          const ref = db.collection(root()).doc('counter');
          await ref.set({ n: 0 });
          // Reads the number and writes it back plus one, the classic case for a lost update: if
          // two runs both read 0 and both wrote 1, one increment would vanish. The function may be
          // run again on a conflict, so it does nothing besides its read and write.
          const increment = () =>
            db.runTransaction(async (tx) => {
              const snapshot = await tx.get(ref);
              tx.update(ref, { n: (snapshot.get('n') as number) + 1 });
            });
          if (contendedTransactions) await Promise.all(Array.from({ length: 5 }, increment));
          else for (let i = 0; i < 5; i += 1) await increment();
          // Five increments from 0 must give 5 both in parallel and in sequence; any lower number
          // means an update was lost.
          expect((await ref.get()).get('n')).toBe(5);
        },
      );

      it('writes nothing when the transaction body fails', async () => {
        const collection = db.collection(root());
        const ref = collection.doc('a');
        await expect(
          db.runTransaction(async (tx) => {
            // The read comes before the writes, an order that Firestore transactions require.
            await tx.get(ref);
            tx.set(ref, { written: true });
            tx.set(collection.doc('b'), { written: true });
            throw new Error('stop');
          }),
        ).rejects.toThrow('stop');
        // Both writes were issued before the error, so an empty collection shows that they were
        // held back until the body succeeded.
        expect((await collection.get()).empty).toBe(true);
      });

      it('answers the value the transaction body returns', async () => {
        const ref = db.collection(root()).doc('a');
        await ref.set({ n: 7 });
        // The body's return value becomes the result of runTransaction, here 7 times 2, so callers
        // need no outer variable to carry it out.
        const result = await db.runTransaction(async (tx) => ((await tx.get(ref)).get('n') as number) * 2);
        expect(result).toBe(14);
      });

      it('commits a batch of writes together', async () => {
        const collection = db.collection(root());
        // This document also has an x, so if its deletion failed, the ordered query at the end
        // would list it.
        await collection.doc('gone').set({ x: 1 });
        const batch = db.batch();
        batch.set(collection.doc('a'), { x: 1 });
        batch.set(collection.doc('b'), { x: 2 });
        batch.delete(collection.doc('gone'));
        // The calls on the batch only collect the writes; they take effect together with this
        // commit, the two sets as well as the deletion.
        await batch.commit();
        expect(ids(await collection.orderBy('x').get())).toEqual(['a', 'b']);
      });
    });
  });
}
