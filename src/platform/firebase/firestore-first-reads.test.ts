/*
 * Checks when FirstReadsDocumentDatabase reaches for each of its clients and which of them answers
 * a given call. The clients are handed in as loader functions around counted fakes, so a test sees
 * both how often a client was fetched and how often it was used. Deferred promises hold back the
 * full client or the end of single reads, which lets a test act before that moment and again after
 * it. Answers carry a marker such as `from` or a call number, so the source of a read shows in its
 * data.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseError, type DocumentDatabase } from '../document-database';
import { FirstReadsDocumentDatabase } from './firestore-first-reads';

// The full client as a fake: what matters here is when it is fetched and how calls reach it. What
// the two clients answer is checked against the emulator (firestore-document-database.test.ts).
function fakeFull() {
  // One stop function serves all listeners, so its count is the total over every listener a test
  // closes.
  const stop = vi.fn();
  const onSnapshot = vi.fn(() => stop);
  const get = vi.fn(async () => ({ id: 'x', exists: true, data: () => ({ from: 'full' }) }));
  // The path is ignored and the same mocks come back for each document, so counts add up across
  // paths. Only `doc` exists here; a test that needs `collection` builds its own client.
  const full = { doc: vi.fn(() => ({ onSnapshot, get })) } as unknown as DocumentDatabase;
  return { full, onSnapshot, stop, get };
}

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe('the region database before its full client is there', () => {
  it('names documents and collections by path, with fresh ids as the SDK makes them', () => {
    // This loader would return undefined instead of a promise, which does no harm because making
    // references never calls it.
    const db = new FirstReadsDocumentDatabase({ full: vi.fn(), reader: null });
    const ref = db.doc('users/u1/addresses/a1');
    expect([ref.id, ref.parent.id, ref.parent.path, ref.collection('notes').path]).toEqual([
      'a1',
      'addresses',
      'users/u1/addresses',
      'users/u1/addresses/a1/notes',
    ]);
    const fresh = db.collection('orders').doc();
    // The id generator skips bytes of 248 and above and calls itself again if fewer than 20
    // characters came out, so the length is fixed. The highest byte used, 247, gives 247 % 62 =
    // 61, the last character, `9`.
    expect(fresh.path).toMatch(/^orders\/[A-Za-z0-9]{20}$/);
    expect(fresh.id).not.toBe(db.collection('orders').doc().id);
  });

  it('opens a listener once the full client arrives, and none when stopped before', async () => {
    const { full, onSnapshot, stop } = fakeFull();
    const arriving = deferred<DocumentDatabase>();
    const db = new FirstReadsDocumentDatabase({ full: () => arriving.promise, reader: null });
    const kept = db.doc('config/a').onSnapshot(vi.fn());
    const dropped = db.doc('config/b').onSnapshot(vi.fn());
    // Stopping before the client is there only sets a flag. On arrival this listener is still
    // opened and then closed straight away, hence two opens but one stop below.
    dropped();
    arriving.resolve(full);
    // Opening happens in promise callbacks after the resolve, so the test has to wait. The kept
    // listener registered first, so its own stop function is already stored by the time the
    // dropped one is closed.
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
    expect(onSnapshot).toHaveBeenCalledTimes(2);
    kept();
    expect(stop).toHaveBeenCalledTimes(2);
    // With the client there, a listener is opened at once.
    db.doc('config/c').onSnapshot(vi.fn());
    expect(onSnapshot).toHaveBeenCalledTimes(3);
  });

  it('reports a full client that could not be fetched to the listener and fetches it again next time', async () => {
    const { full, onSnapshot } = fakeFull();
    // The first fetch fails and the second succeeds, so the read further down works only if the
    // failed fetch is not kept as the final result.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(full);
    const db = new FirstReadsDocumentDatabase({ full: load, reader: null });
    const failed = deferred<DatabaseError>();
    db.doc('config/a').onSnapshot(vi.fn(), failed.resolve);
    // The plain Error from the loader is wrapped as a DatabaseError with code `unavailable` before
    // it reaches the listener's error callback.
    const error = await failed.promise;
    expect([error instanceof DatabaseError, error.code]).toEqual([true, 'unavailable']);
    await db.doc('config/a').get();
    // Two fetches, one for the listener and one for the read. No listener was opened: a failed one
    // is reported and not retried when the client arrives later.
    expect([load.mock.calls.length, onSnapshot.mock.calls.length]).toEqual([2, 0]);
  });

  // Each expected pair holds the data read and the number of reads that reached the full client.
  // The rows differ only in whether a reader is configured.
  it.each([
    ['a first visit reads through the single-read client', true, [{ from: 'single' }, 0]],
    ['a returning start reads through the full client', false, [{ from: 'full' }, 1]],
  ] as const)('%s', async (_label, firstVisit, expected) => {
    const { full, get } = fakeFull();
    // Two levels: the outer function loads the single-read client, the inner one reads a document
    // with it.
    const reader = vi.fn(async () => async () => ({ exists: true, data: { from: 'single' } }));
    const db = new FirstReadsDocumentDatabase({ full: async () => full, reader: firstVisit ? reader : null });
    const snapshot = await db.doc('config/app').get();
    expect([snapshot.data(), get.mock.calls.length]).toEqual(expected);
  });

  it('sends single reads to the full client once anything has asked for it', async () => {
    const { full, get } = fakeFull();
    const reader = vi.fn(async () => async () => ({ exists: false }));
    const db = new FirstReadsDocumentDatabase({ full: async () => full, reader });
    await db.doc('config/app').get();
    // Without `singleReadsUntil`, merely asking for the full client ends single reads. The
    // listener asks during this very call, so the next read already goes the other way.
    db.doc('users/u1').onSnapshot(vi.fn());
    await db.doc('config/app').get();
    // `reader` counts loads of the single-read client, not reads through it, so it is the one
    // `get` on the full client that proves where the second read went.
    expect([reader.mock.calls.length, get.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps single reads apart from the full client until the first page is up, when told so', async () => {
    const { full, get } = fakeFull();
    const single = vi.fn(async () => ({ exists: true, data: { from: 'single' } }));
    const entered = deferred<void>();
    const db = new FirstReadsDocumentDatabase({
      full: async () => full,
      reader: async () => single,
      singleReadsUntil: entered.promise,
    });
    // The full client is fetched first on purpose: with `singleReadsUntil` given, its presence
    // alone must not redirect reads.
    await db.full();
    db.doc('users/u1').onSnapshot(vi.fn());
    expect((await db.doc('config/app').get()).data()).toEqual({ from: 'single' });
    entered.resolve();
    // The database attached its own callback to this promise in the constructor, so that callback
    // has run by the time this await continues.
    await entered.promise;
    expect((await db.doc('config/app').get()).data()).toEqual({ from: 'full' });
    expect([single.mock.calls.length, get.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('queries and writes before the full client is there', () => {
  /** Single requests that record what reached them, and a full client whose calls are counted. */
  function setUp() {
    // One log for queries and writes in the order they arrive; a length of 0 later means that no
    // single request was made at all.
    const calls: unknown[][] = [];
    const requests = {
      query: vi.fn(async (path: string, steps: readonly unknown[]) => {
        calls.push(['query', path, steps]);
        return [{ path: `${path}/p1`, data: { title: 'gold' } }];
      }),
      set: vi.fn(async (...args: unknown[]) => void calls.push(['set', ...args])),
      update: vi.fn(async (...args: unknown[]) => void calls.push(['update', ...args])),
      delete: vi.fn(async (...args: unknown[]) => void calls.push(['delete', ...args])),
    };
    const fullQuery = { get: vi.fn(async () => ({ docs: [], empty: true, size: 0 })) };
    // Each step returns the same object, so a query of any shape ends at the one counted `get`.
    const chain = {
      where: () => chain,
      orderBy: () => chain,
      limit: () => chain,
      startAfter: () => chain,
      ...fullQuery,
    };
    const fullDoc = {
      set: vi.fn(async () => {}),
      update: vi.fn(async () => {}),
      delete: vi.fn(async () => {}),
      get: vi.fn(async () => ({ exists: true, data: () => ({}) })),
    };
    const full = { doc: vi.fn(() => fullDoc), collection: vi.fn(() => chain) } as unknown as DocumentDatabase;
    const loaded = deferred<void>();
    const load = vi.fn(async () => full);
    const db = new FirstReadsDocumentDatabase({
      full: load,
      reader: async () => async () => ({ exists: true, data: { from: 'single' } }),
      requests: async () => requests,
      singleReadsUntil: loaded.promise,
    });
    return { db, calls, fullDoc, fullQuery, load, loaded };
  }

  it('sends each query and write as a request of its own, without fetching the full client', async () => {
    const { db, calls, load } = setUp();
    const found = await db
      .collection('config/referral_config/referral_plans')
      .where('title', '==', 'gold')
      .limit(1)
      .get();
    await db.doc('customers/c1').set({ deviceInfo: { os: 'web' } }, { mergeFields: ['deviceInfo'] });
    await db.doc('customers/c1').update({ name: 'Noor' });
    await db.collection('customers/c1/notes').doc('n1').delete();
    expect(calls).toEqual([
      [
        'query',
        'config/referral_config/referral_plans',
        [
          { kind: 'where', fieldPath: 'title', op: '==', value: 'gold' },
          { kind: 'limit', count: 1 },
        ],
      ],
      ['set', 'customers/c1', { deviceInfo: { os: 'web' } }, { mergeFields: ['deviceInfo'] }],
      ['update', 'customers/c1', { name: 'Noor' }],
      ['delete', 'customers/c1/notes/n1'],
    ]);
    // The id and the reference are derived from the path in the answer, the id being its last
    // segment.
    expect([
      found.size,
      found.empty,
      found.docs[0].id,
      found.docs[0].ref.path,
      found.docs[0].get('title'),
    ]).toEqual([1, false, 'p1', 'config/referral_config/referral_plans/p1', 'gold']);
    expect(found.docChanges().map((change) => [change.type, change.newIndex])).toEqual([['added', 0]]);
    expect(load).not.toHaveBeenCalled();
  });

  it('pages from a cursor on the full client, and hands everything to it once single requests end', async () => {
    const { db, calls, fullDoc, fullQuery, loaded } = setUp();
    // Single reads still last here, so this snapshot comes from the reader and not from the full
    // client.
    const cursor = await db.doc('orders/o1').get();
    // A `startAfter` step rules out a single request. The full client reads the cursor's document
    // again first, because its cursors need its own snapshots.
    await db.collection('orders').orderBy('createdAt').startAfter(cursor).get();
    expect([calls.length, fullQuery.get.mock.calls.length]).toEqual([0, 1]);
    loaded.resolve();
    await loaded.promise;
    await db.collection('orders').where('user.id', '==', 'c1').get();
    await db.doc('customers/c1').update({ name: 'Noor' });
    // Still no single requests. The full client has now run two queries, the paged one and the
    // `where` one, and one update.
    expect([calls.length, fullQuery.get.mock.calls.length, fullDoc.update.mock.calls.length]).toEqual([
      0, 2, 1,
    ]);
  });

  it('sends a write asking for a request of its own as one, after single requests end too', async () => {
    const { db, calls, fullDoc, loaded } = setUp();
    loaded.resolve();
    await loaded.promise;
    const order = { status: 'PENDING' };
    await db.doc('orders/o1').set(order, { ownRequest: true });
    await db.doc('orders/o2').set(order);
    expect(calls).toEqual([['set', 'orders/o1', order, { ownRequest: true }]]);
    // Only the second write arrives here, with undefined passed on for the options it was not
    // given.
    expect(fullDoc.set.mock.calls).toEqual([[order, undefined]]);
  });
});

describe('documents read ahead', () => {
  // Each answer says which read it was, so a test sees whether a read took the early answer.
  function counting(fail: (call: number) => boolean = () => false) {
    // Failed reads are counted too, so after one failure the next answer carries call 2.
    let calls = 0;
    const reader = vi.fn(async (path: string) => {
      calls += 1;
      if (fail(calls)) throw new DatabaseError('unavailable', 'offline');
      return { exists: true, data: { path, call: calls } };
    });
    const db = new FirstReadsDocumentDatabase({ full: vi.fn(), reader: async () => reader });
    return { db, reader };
  }

  it('asks for every named document at once, and each next read takes its answer only once', async () => {
    const { db, reader } = counting();
    db.readAhead(['config/a', 'config/b']);
    // An answer for this path is already waiting, so naming it again starts no third read.
    db.readAhead(['config/a']);
    await vi.waitFor(() => expect(reader).toHaveBeenCalledTimes(2));
    expect((await db.doc('config/b').get()).data()).toEqual({ path: 'config/b', call: 2 });
    expect((await db.doc('config/a').get()).data()).toEqual({ path: 'config/a', call: 1 });
    // Taken: the document is read again.
    expect((await db.doc('config/a').get()).data()).toEqual({ path: 'config/a', call: 3 });
  });

  it('asks for them as single reads once the full client is there too, and reads others through it', async () => {
    const { full, get } = fakeFull();
    const reader = vi.fn(async (path: string) => ({ exists: true, data: { path, from: 'single' } }));
    const db = new FirstReadsDocumentDatabase({ full: async () => full, reader: async () => reader });
    // With no `singleReadsUntil`, ordinary reads belong to the full client from here on; documents
    // read ahead skip that check.
    await db.full();
    db.readAhead(['config/business_config', 'config/business_config/regionsGeoPolygons/kuwait']);
    await vi.waitFor(() => expect(reader).toHaveBeenCalledTimes(2));
    expect((await db.doc('config/business_config').get()).data()).toMatchObject({ from: 'single' });
    expect((await db.doc('config/business_config').get()).data()).toEqual({ from: 'full' });
    expect(get).toHaveBeenCalledOnce();
  });

  it('reads anew where the early read failed or its answer is too old to stand', async () => {
    const failing = counting((call) => call === 1);
    failing.db.readAhead(['config/a']);
    // The early failure is swallowed and the read makes its own request, so the caller sees call 2
    // and no error.
    expect((await failing.db.doc('config/a').get()).data()).toEqual({ path: 'config/a', call: 2 });

    // Only `Date` is faked, since the age of an answer is measured with `Date.now()`; promises and
    // timers keep running normally.
    vi.useFakeTimers({ now: Date.parse('2026-12-27T10:00:00Z'), toFake: ['Date'] });
    try {
      const { db } = counting();
      db.readAhead(['config/a']);
      // The answer is now 16 s old, and 16,000 ms is not below the 15,000 ms limit, so it is
      // dropped and the document read again.
      vi.setSystemTime(Date.parse('2026-12-27T10:00:16Z'));
      expect((await db.doc('config/a').get()).data()).toEqual({ path: 'config/a', call: 2 });
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});
