/*
 * Runs the shared database contract against the local adapter, then checks behaviour that depends
 * on the local store: its clock, its injected faults, its copying of data and its streams. The
 * stores are built without persistence, so each test works in memory on a database of its own.
 * Stream tests wait on zero timeouts because snapshots arrive in microtasks, which finish before a
 * timer runs.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError } from '../document-database';
import { documentDatabaseContract } from '../document-database-contract.test-support';
import { FieldValue, Timestamp } from '../document-values';
import { LocalDocumentDatabase } from './local-document-database';
import { LocalDocumentStore } from './local-document-store';

documentDatabaseContract('local adapter', async () => ({
  db: new LocalDocumentDatabase(new LocalDocumentStore(() => Date.now())),
}));

describe('local document database', () => {
  it('stamps server timestamps with its injected clock', async () => {
    const db = new LocalDocumentDatabase(new LocalDocumentStore(() => 1_700_000_000_500));
    await db.doc('orders/a').set({ placedAt: FieldValue.serverTimestamp() });
    expect(((await db.doc('orders/a').get()).get('placedAt') as Timestamp).toMillis()).toBe(1_700_000_000_500);
  });

  it('ends a stream through its error path when reads start failing', async () => {
    const store = new LocalDocumentStore(() => Date.now());
    const db = new LocalDocumentDatabase(store);
    const errors: DatabaseError[] = [];
    let snapshots = 0;
    db.collection('orders').onSnapshot(
      () => snapshots++,
      (error) => errors.push(error),
    );
    // Lets the first, empty snapshot arrive while reads still work; otherwise the fault would hit
    // that read and the count would stay 0.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only reads fail, so the next write still commits and wakes the listener, whose own read then
    // ends the stream.
    store.setFaultInjector((operation) => (operation === 'read' ? new DatabaseError('unavailable', 'offline') : undefined));
    await db.doc('orders/b').set({ x: 1 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snapshots).toBe(1);
    expect(errors.map((e) => e.code)).toEqual(['unavailable']);
    await expect(db.doc('orders/b').get()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('hands out copies, so changing read data never changes the stored document', async () => {
    const db = new LocalDocumentDatabase(new LocalDocumentStore(() => Date.now()));
    const written = { items: [{ id: 'p1' }] };
    await db.doc('orders/a').set(written);
    // Changes the caller's object after the write; the later change to the read data tests the
    // other direction.
    written.items[0].id = 'changed';
    const read = (await db.doc('orders/a').get()).data()!;
    (read.items as Array<{ id: string }>)[0].id = 'changed again';
    expect((await db.doc('orders/a').get()).data()).toEqual({ items: [{ id: 'p1' }] });
  });

  it.each([
    ['a collection path for a document', () => new LocalDocumentDatabase(new LocalDocumentStore(Date.now)).doc('orders')],
    ['a document path for a collection', () => new LocalDocumentDatabase(new LocalDocumentStore(Date.now)).collection('orders/a')],
    ['an empty in list', () => new LocalDocumentDatabase(new LocalDocumentStore(Date.now)).collection('o').where('a', 'in', [])],
  ])('rejects %s', (_label, build) => {
    // Passes the function uncalled, so expect can catch an error thrown while the reference or
    // query is built.
    expect(build).toThrow(DatabaseError);
  });
});

describe('local document streams', () => {
  it('stay quiet when a write stores what is already there', async () => {
    const db = new LocalDocumentDatabase(new LocalDocumentStore(() => Date.now()));
    await db.doc('orders/a').set({ status: 'NEW', items: [1] });
    let snapshots = 0;
    const stop = db.doc('orders/a').onSnapshot(() => snapshots++);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await db.doc('orders/a').set({ status: 'NEW', items: [1] });
    // Merging an equal status leaves the document equal to the stored one, so this too must stay
    // silent.
    await db.doc('orders/a').set({ status: 'NEW' }, { merge: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await db.doc('orders/a').update({ status: 'PICKUP' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    // One for the first snapshot and one for PICKUP; the two equal writes add none.
    expect(snapshots).toBe(2);
  });
});
