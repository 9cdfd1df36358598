/*
 * Puts the document database interface on top of a shared in-memory store. References and queries
 * hold only a path or a description of the query; each read goes back to the store and each write
 * becomes a commit there. Reads first wait for seed data near their path, then check for injected
 * faults, then build snapshots. Listeners subscribe to the store's changed paths, read again in a
 * microtask and stay silent if their result is the same as before.
 */
import {
  DatabaseError,
  DocumentDatabase,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type OrderDirection,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WhereOp,
  type WriteBatch,
} from '../document-database';
import type { LocalDocumentStore, PathWrite } from './local-document-store';
import { checkFilter, runQuery, type QuerySpec } from './local-query';
import {
  LocalDocumentSnapshot,
  LocalQueryDocumentSnapshot,
  LocalQuerySnapshot,
  diffResults,
  sameResults,
  type ResultEntry,
} from './local-snapshots';
import { LocalWriteBatch, LocalTransaction } from './local-transaction';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newDocumentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  // Each byte is wrapped into the 62 characters: byte 65 gives 65 % 62 = 3, the letter D. The
  // result is 20 characters long.
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

function segments(path: string): string[] {
  // Empty parts are dropped, so "/orders//a/" and "orders/a" name the same document.
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length === 0)
    throw new DatabaseError('invalid-argument', 'An empty path is not a document or collection');
  return parts;
}

/**
 * Without a handler the error is logged, since stream failures arise in a later turn where no
 * caller could catch them.
 */
function reportStreamError(error: DatabaseError, onError?: (error: DatabaseError) => void): void {
  if (onError) onError(error);
  else console.error('[Local cloud] snapshot listener failed', error);
}

function asDatabaseError(error: unknown): DatabaseError {
  return error instanceof DatabaseError ? error : new DatabaseError('internal', String(error));
}

/** A listener's first snapshot comes a turn after it is attached, or once the seed near it is written. */
function deliverFirst(
  seeding: Promise<void> | undefined,
  deliver: () => void,
  fail: (error: DatabaseError) => void,
): void {
  // Both branches run later, never inside onSnapshot itself. The caller thus holds its unsubscribe
  // function before the first snapshot comes.
  if (seeding) seeding.then(deliver, (failure: unknown) => fail(asDatabaseError(failure)));
  else queueMicrotask(deliver);
}

/** The document database of the local cloud; every app's database shares one store. */
export class LocalDocumentDatabase extends DocumentDatabase {
  persistenceEnabled = true;

  constructor(readonly store: LocalDocumentStore) {
    super();
  }

  doc(path: string): DocumentReference {
    const parts = segments(path);
    // Paths alternate between collection and id: "orders/a" has two parts and is a document,
    // "orders" or "orders/a/items" has an odd number and is a collection.
    if (parts.length % 2 !== 0) {
      throw new DatabaseError('invalid-argument', `"${path}" is a collection path, not a document path`);
    }
    return new LocalDocumentReference(this, parts.join('/'));
  }

  collection(path: string): CollectionReference {
    const parts = segments(path);
    if (parts.length % 2 !== 1) {
      throw new DatabaseError('invalid-argument', `"${path}" is a document path, not a collection path`);
    }
    return new LocalCollectionReference(this, parts.join('/'));
  }

  /**
   * The body may run up to five times, so its effects outside the transaction must bear repeating.
   * Only an aborted commit leads to another run; an error thrown by the body itself leaves at
   * once, because it is awaited outside the try.
   */
  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    const attempts = 5;
    for (let attempt = 1; ; attempt++) {
      // A new transaction for each attempt, so writes and read versions from an aborted one are
      // not carried over.
      const transaction = new LocalTransaction(this);
      const result = await body(transaction);
      try {
        await this.store.commit(transaction.writes, transaction.readVersions);
        return result;
      } catch (error) {
        if (!(error instanceof DatabaseError) || error.code !== 'aborted' || attempt >= attempts) throw error;
      }
    }
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this);
  }

  // The local cloud is the server itself: there is no client cache to drop, and data must stay.
  async clearPersistence(): Promise<void> {}

  async disablePersistence(): Promise<void> {
    this.persistenceEnabled = false;
  }

  commit(writes: PathWrite[]): Promise<void> {
    return this.store.commit(writes);
  }

  /**
   * Does not wait for seed data, so callers must have awaited whenSeeded first. A missing document
   * gives a snapshot with undefined data, not an error.
   */
  readDocument(ref: DocumentReference): DocumentSnapshot {
    this.store.checkRead(ref.path);
    return new LocalDocumentSnapshot(ref, this.store.get(ref.path)?.data);
  }

  runSpec(spec: QuerySpec): ResultEntry[] {
    // The fault check gets the collection's path, not those of the documents found, so an injector
    // aimed at one document does not stop a query.
    this.store.checkRead(spec.collectionPath);
    return runQuery(this.store.children(spec.collectionPath), spec).map((stored) => ({
      path: stored.path,
      version: stored.version,
      snapshot: new LocalQueryDocumentSnapshot(this.doc(stored.path), stored.data),
    }));
  }
}

class LocalDocumentReference implements DocumentReference {
  readonly id: string;

  constructor(
    private readonly db: LocalDocumentDatabase,
    readonly path: string,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  get parent(): CollectionReference {
    // "orders/a/items/b" gives the collection "orders/a/items".
    return this.db.collection(this.path.slice(0, this.path.lastIndexOf('/')));
  }

  collection(name: string): CollectionReference {
    return this.db.collection(`${this.path}/${name}`);
  }

  async get(): Promise<DocumentSnapshot> {
    const seeding = this.db.store.whenSeeded(this.path);
    // Awaits only if there is something to wait for. As the method is async, a fault thrown by the
    // read reaches the caller as a rejection.
    if (seeding) await seeding;
    return this.db.readDocument(this);
  }

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    return this.db.commit([{ path: this.path, write: { kind: 'set', data, options } }]);
  }

  update(data: DocumentData): Promise<void> {
    return this.db.commit([{ path: this.path, write: { kind: 'update', data } }]);
  }

  delete(): Promise<void> {
    return this.db.commit([{ path: this.path, write: { kind: 'delete' } }]);
  }

  onSnapshot(
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: DatabaseError) => void,
  ): Unsubscribe {
    let active = true;
    // Null means nothing was delivered yet, while -1 below stands for an absent document. Keeping
    // them apart lets a listener on a missing document still get its first snapshot.
    let lastVersion: number | null = null;
    const deliver = () => {
      // A delivery already queued when the listener stopped still runs, and must end here.
      if (!active) return;
      try {
        const snapshot = this.db.readDocument(this);
        const version = this.db.store.get(this.path)?.version ?? -1;
        // Two commits in one turn queue two deliveries; the first reads the newest state and the
        // second finds the same version and ends.
        if (version === lastVersion) return;
        lastVersion = version;
        next(snapshot);
      } catch (failure) {
        // Stops before reporting, so no snapshot follows an error. An exception thrown by the
        // listener's own callback also ends up here.
        stop();
        reportStreamError(asDatabaseError(failure), error);
      }
    };
    const unsubscribeStore = this.db.store.subscribe((changed) => {
      // The store notifies in the middle of a commit, before the save begins; the microtask keeps
      // listener code out of that step.
      if (changed.has(this.path)) queueMicrotask(deliver);
    });
    const stop = () => {
      active = false;
      unsubscribeStore();
    };
    deliverFirst(this.db.store.whenSeeded(this.path), deliver, (failure) => {
      if (!active) return;
      stop();
      reportStreamError(failure, error);
    });
    return stop;
  }
}

/**
 * Queries are never changed in place: each builder method returns a new one with a copied spec, so
 * one base query can be extended in several ways.
 */
class LocalQuery implements Query {
  constructor(
    protected readonly db: LocalDocumentDatabase,
    protected readonly spec: QuerySpec,
  ) {}

  where(fieldPath: string, op: WhereOp, value: unknown): Query {
    const filter = { field: fieldPath, op, value };
    // Checked here so that a bad filter, such as an empty "in" list, throws where it is written
    // and not at the first read.
    checkFilter(filter);
    return new LocalQuery(this.db, { ...this.spec, filters: [...this.spec.filters, filter] });
  }

  orderBy(fieldPath: string, direction: OrderDirection = 'asc'): Query {
    // A cursor marks a place within an ordering, so the ordering must be complete before the
    // cursor is set.
    if (this.spec.startAfter)
      throw new DatabaseError('invalid-argument', 'orderBy() must come before startAfter()');
    return new LocalQuery(this.db, {
      ...this.spec,
      orders: [...this.spec.orders, { field: fieldPath, direction }],
    });
  }

  limit(count: number): Query {
    // Rejects 0, negative numbers, fractions and NaN. A later limit replaces an earlier one.
    if (!Number.isInteger(count) || count <= 0) {
      throw new DatabaseError(
        'invalid-argument',
        `Invalid limit ${count}: it must be a positive whole number`,
      );
    }
    return new LocalQuery(this.db, { ...this.spec, limit: count });
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    const data = snapshot.data();
    if (!data)
      throw new DatabaseError('invalid-argument', `Can't use a document that doesn't exist as a cursor`);
    return new LocalQuery(this.db, { ...this.spec, startAfter: { path: snapshot.ref.path, data } });
  }

  async get(): Promise<QuerySnapshot> {
    const seeding = this.db.store.whenSeeded(this.spec.collectionPath);
    if (seeding) await seeding;
    // The entries are then compared with an empty list, just as a listener's first snapshot is.
    const entries = this.db.runSpec(this.spec);
    return new LocalQuerySnapshot(
      entries.map((entry) => entry.snapshot),
      diffResults([], entries),
    );
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: DatabaseError) => void): Unsubscribe {
    let active = true;
    // Undefined until the first delivery, which differs from an empty list: a query that finds
    // nothing still delivers one empty snapshot.
    let previous: ResultEntry[] | undefined;
    const deliver = () => {
      if (!active) return;
      try {
        const entries = this.db.runSpec(this.spec);
        if (sameResults(previous, entries)) return;
        const changes = diffResults(previous ?? [], entries);
        previous = entries;
        next(
          new LocalQuerySnapshot(
            entries.map((entry) => entry.snapshot),
            changes,
          ),
        );
      } catch (failure) {
        stop();
        reportStreamError(asDatabaseError(failure), error);
      }
    };
    // The closing slash keeps "orders" from matching "ordersOld/a"; the check for a further slash
    // leaves out deeper documents such as "orders/a/items/b".
    const prefix = `${this.spec.collectionPath}/`;
    const unsubscribeStore = this.db.store.subscribe((changed) => {
      for (const path of changed) {
        if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
          // One matching path is enough: the return queues a single delivery per commit, however
          // many documents it changed.
          queueMicrotask(deliver);
          return;
        }
      }
    });
    const stop = () => {
      active = false;
      unsubscribeStore();
    };
    deliverFirst(this.db.store.whenSeeded(this.spec.collectionPath), deliver, (failure) => {
      // If the listener stopped while the seed was being written, its failure is no longer
      // reported.
      if (!active) return;
      stop();
      reportStreamError(failure, error);
    });
    return stop;
  }
}

class LocalCollectionReference extends LocalQuery implements CollectionReference {
  readonly id: string;

  constructor(
    db: LocalDocumentDatabase,
    readonly path: string,
  ) {
    // A collection is a query with no filters or orders, so reading or listening on it covers all
    // its direct documents.
    super(db, { collectionPath: path, filters: [], orders: [] });
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  doc(id?: string): DocumentReference {
    // Leaving the id out asks for a new one, but an empty id is an error. An id with slashes, such
    // as "a/items/b", would otherwise reach a document in a nested collection.
    if (id !== undefined && (id === '' || id.includes('/'))) {
      throw new DatabaseError('invalid-argument', `Invalid document id "${id}"`);
    }
    return this.db.doc(`${this.path}/${id ?? newDocumentId()}`);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    // The reference is returned only after the commit, so a failed write rejects and its new id is
    // not handed out.
    await ref.set(data);
    return ref;
  }
}
