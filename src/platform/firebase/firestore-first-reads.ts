import {
  DatabaseError,
  DocumentDatabase,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type OrderDirection,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WhereOp,
  type WriteBatch,
} from '../document-database';
import { fetchOnce, type FetchOnce } from '../../kit/fetch-once';
import type { DocumentReader, FoundDocument } from './firestore-lite-reads';
import type { QueryStepData, SingleRequests } from './firestore-lite-requests';

interface FirstReadsOptions {
  /** The full client (listeners, queries, writes, transactions), fetched at its first need. */
  full: () => Promise<DocumentDatabase>;
  /** Single reads for a start that needs nothing else yet; null: the full client from the start. */
  reader: (() => Promise<DocumentReader>) | null;
  /**
   * Queries and writes as requests of their own while single reads last; without it they take the
   * full client.
   */
  requests?: (() => Promise<SingleRequests>) | null;
  /**
   * Single reads go through the reader until this settles, even once the full client is there;
   * without it, only until something asks for the full client.
   */
  singleReadsUntil?: Promise<void>;
}

function asDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  return new DatabaseError('unavailable', (error as Error)?.message ?? String(error));
}

const toDatabaseError = (error: unknown): never => {
  throw asDatabaseError(error);
};

/** How long an answer read ahead stands for the next read of its document. */
const readAheadLifetimeMs = 15_000;

const autoIdAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh document id as the SDK makes them (20 characters of the same alphabet). */
function autoId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(40));
  let id = '';
  // Only bytes below 248 (= 4 * 62) are used, so every character is equally likely.
  for (const byte of bytes) if (byte < 248 && id.length < 20) id += autoIdAlphabet[byte % 62];
  return id.length === 20 ? id : id + autoId().slice(id.length);
}

/**
 * The document-database port for the region app: references and queries are paths and recorded
 * steps, so nothing of the full Firestore client is needed to make them. On a first visit the
 * single-document reads before anything else asks for more go through a single-read client (a
 * fraction of the full one), and the full client is fetched at the first listener, query, write,
 * transaction or batch, or once the first page is up; from then on every call goes to it.
 */
export class FirstReadsDocumentDatabase extends DocumentDatabase {
  private readonly fullClient: FetchOnce<DocumentDatabase>;
  private readonly reader: FetchOnce<DocumentReader> | null;
  private readonly requests: FetchOnce<SingleRequests> | null;
  private readonly ahead = new Map<string, { askedAt: number; snapshot: Promise<DocumentSnapshot> }>();

  constructor(options: FirstReadsOptions) {
    super();
    this.fullClient = fetchOnce(() => options.full().catch(toDatabaseError));
    const reader = options.reader;
    this.reader = reader ? fetchOnce(() => reader().catch(toDatabaseError)) : null;
    const requests = options.requests;
    this.requests = requests ? fetchOnce(() => requests().catch(toDatabaseError)) : null;
    const until = options.singleReadsUntil;
    if (until) {
      this.singleReads = () => !this.singleReadsOver;
      void until.finally(() => (this.singleReadsOver = true));
    } else this.singleReads = () => !this.fullClient.asked();
  }

  private readonly singleReads: () => boolean;
  private singleReadsOver = false;

  /** The full client once it has been fetched, else null. */
  get loaded(): DocumentDatabase | null {
    return this.fullClient.current() ?? null;
  }

  full(): Promise<DocumentDatabase> {
    return this.fullClient.get();
  }

  override prepareQueriesAndWrites(): void {
    if (this.requests && this.singleReads()) void this.requests.get().catch(() => undefined);
  }

  override prepareReads(): void {
    if (this.reader && this.singleReads()) void this.reader.get().catch(() => undefined);
  }

  /**
   * Documents named ahead go as single reads, each a request of its own, also once the full client
   * is there: on its channel the second would be sent only once the first request came back.
   */
  override readAhead(paths: readonly string[]): void {
    for (const path of paths) {
      if (this.ahead.has(path)) continue;
      const snapshot = this.readNow(new FirstReadsDocumentReference(this, path), true);
      snapshot.catch(() => undefined);
      this.ahead.set(path, { askedAt: Date.now(), snapshot });
    }
  }

  /** The answer read ahead for this path when there is a recent one (taken once), else a new read. */
  async read(ref: FirstReadsDocumentReference): Promise<DocumentSnapshot> {
    const early = this.ahead.get(ref.path);
    if (early) {
      this.ahead.delete(ref.path);
      if (Date.now() - early.askedAt < readAheadLifetimeMs) {
        // A read ahead that failed is not the answer: the caller's own read is.
        const snapshot = await early.snapshot.catch(() => null);
        if (snapshot) return snapshot;
      }
    }
    return this.readNow(ref);
  }

  private async readNow(ref: FirstReadsDocumentReference, single = false): Promise<DocumentSnapshot> {
    if (!this.reader || (!single && !this.singleReads())) return (await this.full()).doc(ref.path).get();
    return new FirstReadSnapshot(ref, await (await this.reader.get())(ref.path));
  }

  /**
   * The single-request client while single reads last, else null: the full client's turn. A write
   * that asks for a request of its own takes it at any time: on the full client it would wait for
   * the write channel's opening (a handshake and a stream of its own, round trips one after
   * another) where one request does.
   */
  async singleRequests(ownRequest = false): Promise<SingleRequests | null> {
    if (!this.requests || (!ownRequest && !this.singleReads())) return null;
    return this.requests.get();
  }

  doc(path: string): DocumentReference {
    return new FirstReadsDocumentReference(this, path);
  }

  collection(path: string): CollectionReference {
    return new FirstReadsCollectionReference(this, path);
  }

  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return (await this.full()).runTransaction(body);
  }

  batch(): WriteBatch {
    return new RecordedWriteBatch(this);
  }

  async clearPersistence(): Promise<void> {
    // Both clients keep documents in memory only: before the first read nothing is cached to drop.
  }

  async disablePersistence(): Promise<void> {
    // Memory only from the start: no disk cache to switch off.
  }
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/** Subscribes once the full client is there: at once when it already is, so no change is missed. */
function subscribe(
  db: FirstReadsDocumentDatabase,
  open: (full: DocumentDatabase) => Unsubscribe | Promise<Unsubscribe>,
  error: ((error: DatabaseError) => void) | undefined,
): Unsubscribe {
  const fail = (failure: unknown) =>
    error ? error(asDatabaseError(failure)) : console.error('[Firestore] listener failed', failure);
  const loaded = db.loaded;
  const opening = loaded ? open(loaded) : null;
  if (typeof opening === 'function') return opening;
  let unsubscribe: Unsubscribe | null = null;
  let cancelled = false;
  void (async () => {
    const opened = await (opening ?? open(await db.full()));
    if (cancelled) opened();
    else unsubscribe = opened;
  })().catch((failure: unknown) => {
    if (!cancelled) fail(failure);
  });
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}

export class FirstReadsDocumentReference implements DocumentReference {
  constructor(
    private readonly db: FirstReadsDocumentDatabase,
    readonly path: string,
  ) {}

  get id(): string {
    return segments(this.path).pop() ?? '';
  }

  get parent(): CollectionReference {
    return new FirstReadsCollectionReference(this.db, segments(this.path).slice(0, -1).join('/'));
  }

  collection(name: string): CollectionReference {
    return new FirstReadsCollectionReference(this.db, `${this.path}/${name}`);
  }

  get(): Promise<DocumentSnapshot> {
    return this.db.read(this);
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    const single = await this.db.singleRequests(options?.ownRequest);
    if (single) return single.set(this.path, data, options);
    return (await this.db.full()).doc(this.path).set(data, options);
  }

  async update(data: DocumentData): Promise<void> {
    const single = await this.db.singleRequests();
    if (single) return single.update(this.path, data);
    return (await this.db.full()).doc(this.path).update(data);
  }

  async delete(): Promise<void> {
    const single = await this.db.singleRequests();
    if (single) return single.delete(this.path);
    return (await this.db.full()).doc(this.path).delete();
  }

  onSnapshot(
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: DatabaseError) => void,
  ): Unsubscribe {
    return subscribe(this.db, (full) => full.doc(this.path).onSnapshot(next, error), error);
  }
}

/** A document as a single read found it. */
class FirstReadSnapshot implements DocumentSnapshot {
  readonly exists: boolean;

  constructor(
    readonly ref: FirstReadsDocumentReference,
    private readonly found: FoundDocument,
  ) {
    this.exists = found.exists;
  }

  get id(): string {
    return this.ref.id;
  }

  data(): DocumentData | undefined {
    return this.found.data;
  }

  get(fieldPath: string): unknown {
    let value: unknown = this.found.data;
    for (const key of fieldPath.split('.')) {
      if (value === null || typeof value !== 'object') return undefined;
      value = (value as Record<string, unknown>)[key];
    }
    return value;
  }
}

/** A query's steps as data: a cursor holds a snapshot, which only the full client can page from. */
type QueryStep = QueryStepData | { kind: 'startAfter'; snapshot: DocumentSnapshot };

class FirstReadsQuery implements Query {
  constructor(
    protected readonly db: FirstReadsDocumentDatabase,
    readonly path: string,
    private readonly steps: QueryStep[] = [],
  ) {}

  private with(step: QueryStep): Query {
    return new FirstReadsQuery(this.db, this.path, [...this.steps, step]);
  }

  where(fieldPath: string, op: WhereOp, value: unknown): Query {
    return this.with({ kind: 'where', fieldPath, op, value });
  }

  orderBy(fieldPath: string, direction?: OrderDirection): Query {
    return this.with({ kind: 'orderBy', fieldPath, direction });
  }

  limit(count: number): Query {
    return this.with({ kind: 'limit', count });
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    return this.with({ kind: 'startAfter', snapshot });
  }

  /** The query on the full client: at once when every step can be taken at once. */
  private built(full: DocumentDatabase): Query | Promise<Query> {
    let query: Query | Promise<Query> = full.collection(this.path);
    for (const step of this.steps) {
      query =
        query instanceof Promise
          ? query.then((ready) => applyStep(ready, step, full))
          : applyStep(query, step, full);
    }
    return query;
  }

  async get(): Promise<QuerySnapshot> {
    const plain = this.steps.every((step) => step.kind !== 'startAfter');
    const single = plain ? await this.db.singleRequests() : null;
    if (single) {
      const found = await single.query(this.path, this.steps as QueryStepData[]);
      return foundQuerySnapshot(
        found.map(
          ({ path, data }) =>
            new FirstReadSnapshot(new FirstReadsDocumentReference(this.db, path), { exists: true, data }),
        ) as QueryDocumentSnapshot[],
      );
    }
    const full = await this.db.full();
    return (await this.built(full)).get();
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: DatabaseError) => void): Unsubscribe {
    return subscribe(
      this.db,
      (full) => {
        const query = this.built(full);
        return query instanceof Promise
          ? query.then((ready) => ready.onSnapshot(next, error))
          : query.onSnapshot(next, error);
      },
      error,
    );
  }
}

function applyStep(query: Query, step: QueryStep, full: DocumentDatabase): Query | Promise<Query> {
  switch (step.kind) {
    case 'where':
      return query.where(step.fieldPath, step.op, step.value);
    case 'orderBy':
      return query.orderBy(step.fieldPath, step.direction);
    case 'limit':
      return query.limit(step.count);
    case 'startAfter': {
      // A cursor from a single read is read again by the full client, whose cursors need its own snapshots.
      const { snapshot } = step;
      if (!(snapshot instanceof FirstReadSnapshot)) return query.startAfter(snapshot);
      return full
        .doc(snapshot.ref.path)
        .get()
        .then((own) => query.startAfter(own));
    }
  }
}

/** A one-time answer of a query: every document counts as added. */
function foundQuerySnapshot(docs: QueryDocumentSnapshot[]): QuerySnapshot {
  return {
    docs,
    empty: docs.length === 0,
    size: docs.length,
    docChanges: () => docs.map((doc, newIndex) => ({ type: 'added', doc, oldIndex: -1, newIndex })),
  };
}

class FirstReadsCollectionReference extends FirstReadsQuery implements CollectionReference {
  get id(): string {
    return segments(this.path).pop() ?? '';
  }

  doc(id?: string): DocumentReference {
    return new FirstReadsDocumentReference(this.db, `${this.path}/${id ?? autoId()}`);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

type BatchWrite = (batch: WriteBatch) => void;

/** Writes kept until the commit, which makes them in one batch of the full client. */
class RecordedWriteBatch implements WriteBatch {
  private readonly writes: BatchWrite[] = [];

  constructor(private readonly db: FirstReadsDocumentDatabase) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    this.writes.push((batch) => batch.set(ref, data, options));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.writes.push((batch) => batch.update(ref, data));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.writes.push((batch) => batch.delete(ref));
    return this;
  }

  async commit(): Promise<void> {
    const batch = (await this.db.full()).batch();
    for (const write of this.writes) write(batch);
    return batch.commit();
  }
}
