/**
 * The document database port. Its shape follows the cloud document database's own client closely,
 * so the production adapter stays thin and the local adapter can be held to the same contract.
 *
 * Data handed to writes is plain JSON plus the values of `document-values.ts` (Timestamp, GeoPoint,
 * FieldValue transforms). Data read back holds Timestamp and GeoPoint instances, never SDK types.
 */

export type DocumentData = Record<string, unknown>;

export type Unsubscribe = () => void;

/** `merge` deep-merges maps into the stored document; `mergeFields` writes only the given field paths. */
export interface SetOptions {
  merge?: boolean;
  /** Dotted field paths ("orderInfo.buddyTip"); each is taken whole from the given data. */
  mergeFields?: string[];
  /**
   * A document's own write that a customer waits on (an order being placed): an adapter whose
   * writes share a channel sends this one as a request of its own, not behind the channel's
   * opening. Ignored in a transaction or a batch, and by adapters without such a channel.
   */
  ownRequest?: boolean;
}

export type WhereOp =
  | '=='
  | '!='
  | '<'
  | '<='
  | '>'
  | '>='
  | 'in'
  | 'not-in'
  | 'array-contains'
  | 'array-contains-any';

export type OrderDirection = 'asc' | 'desc';

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** The document's fields, or undefined when it does not exist. */
  data(): DocumentData | undefined;
  /** One field by dotted path. */
  get(fieldPath: string): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: QueryDocumentSnapshot;
  /** -1 for an added document. */
  readonly oldIndex: number;
  /** -1 for a removed document. */
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
  /** Changes since the previous snapshot of the same stream (all documents as added at first). */
  docChanges(): DocumentChange[];
}

export interface DocumentReference {
  readonly id: string;
  /** Slash-separated path from the database root ("customers/abc/addresses/x"). */
  readonly path: string;
  readonly parent: CollectionReference;
  collection(name: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  /** Replaces the document, or merges into it with `options`. Creates it when missing. */
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Writes the given dotted field paths; fails with code "not-found" when the document is missing. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
  /** Delivers the current state at once, then one snapshot per change. */
  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (error: DatabaseError) => void): Unsubscribe;
}

export interface Query {
  where(fieldPath: string, op: WhereOp, value: unknown): Query;
  orderBy(fieldPath: string, direction?: OrderDirection): Query;
  limit(count: number): Query;
  /** Starts after the given document, in the query's order. */
  startAfter(snapshot: DocumentSnapshot): Query;
  get(): Promise<QuerySnapshot>;
  /** Delivers the current result at once, then one snapshot per change of the result. */
  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: DatabaseError) => void): Unsubscribe;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** A reference to the document `id`, or to a new document with a fresh id. */
  doc(id?: string): DocumentReference;
  /** Creates a document with a fresh id. */
  add(data: DocumentData): Promise<DocumentReference>;
}

/** Reads first, then writes; all writes are applied together or not at all. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export type DatabaseErrorCode =
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'unauthenticated'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'aborted'
  | 'unavailable'
  | 'cancelled'
  | 'internal'
  | 'unknown';

export class DatabaseError extends Error {
  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export abstract class DocumentDatabase {
  abstract doc(path: string): DocumentReference;
  abstract collection(path: string): CollectionReference;
  /** Runs `body` atomically; retried when a read document changed before the commit. */
  abstract runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T>;
  abstract batch(): WriteBatch;
  /** Drops the local cache of documents. */
  abstract clearPersistence(): Promise<void>;
  /** Keeps documents in memory only from now on. */
  abstract disablePersistence(): Promise<void>;
  /**
   * Names documents that are about to be read one after another, so an adapter whose reads are
   * round trips can ask for them together; the next read of each takes that answer. An adapter
   * that answers at once has nothing to gain and ignores it.
   */
  readAhead(paths: readonly string[]): void {
    void paths;
  }

  /**
   * Says queries and writes are about to come, so an adapter that fetches the code for them on
   * demand can start fetching it now. Others ignore it.
   */
  prepareQueriesAndWrites(): void {}

  /**
   * Says single reads are about to come, so an adapter that fetches the code for them on demand
   * can start fetching it now. Others ignore it.
   */
  prepareReads(): void {}
}
