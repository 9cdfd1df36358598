/*
 * Implements the document-database port on the full Firestore SDK by wrapping its references,
 * queries and snapshots. Calls start at FirestoreDocumentDatabase, which creates the SDK client
 * lazily and passes itself to each wrapper, so that results can hand out further references to the
 * same database. Values are converted on the way in and out, and failures of promise-returning
 * calls pass through guard to become DatabaseError. Transactions and batches are wrapped by
 * classes from another module, which get this database along with the SDK object.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection as sdkCollection,
  connectFirestoreEmulator,
  deleteDoc,
  doc as sdkDoc,
  getDoc,
  getDocs,
  initializeFirestore,
  limit as sdkLimit,
  memoryLocalCache,
  onSnapshot as sdkOnSnapshot,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  runTransaction as sdkRunTransaction,
  setDoc,
  startAfter as sdkStartAfter,
  updateDoc,
  where as sdkWhere,
  writeBatch,
  type CollectionReference as SdkCollectionReference,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  type SetOptions as SdkSetOptions,
} from 'firebase/firestore';
import {
  DatabaseError,
  DocumentDatabase,
  type CollectionReference,
  type DatabaseErrorCode,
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
import { fromSdkData, fromSdkValue, toSdkData, toSdkValue } from './firestore-values';
import { FirstReadsDocumentReference } from './firestore-first-reads';
import { FirestoreTransaction, FirestoreWriteBatch } from './firestore-writes';

/**
 * An error that is already a DatabaseError passes unchanged, so a guarded read inside a
 * transaction body keeps its code through the outer guard. Others keep their own code and message.
 * A plain Error becomes 'unknown' with its message, and a thrown string 'x' becomes 'unknown' with
 * the text 'x'.
 */
function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const code = (error as { code?: string })?.code ?? 'unknown';
  return new DatabaseError(code as DatabaseErrorCode, (error as Error)?.message ?? String(error));
}

export async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection leave without
    // reaching the catch. Since work is called inside the try, a synchronous throw, such as one
    // from converting values, also ends as a rejection.
    return await work();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

/**
 * Undefined stands for a plain set that replaces the document; { merge: false } ends there too.
 * When both options are given, mergeFields wins over merge.
 */
export function sdkOptions(options?: SetOptions): SdkSetOptions | undefined {
  if (!options) return undefined;
  if (options.mergeFields) return { mergeFields: options.mergeFields };
  return options.merge ? { merge: true } : undefined;
}

export class FirestoreDocumentSnapshot implements QueryDocumentSnapshot {
  /**
   * Typed as true because documents in a query result exist. Single reads and document listeners
   * use this class too, so the constructor goes round the type and may store false.
   */
  declare readonly exists: true;

  constructor(
    private readonly db: FirestoreDocumentDatabase,
    private readonly snapshot: SdkDocumentSnapshot,
  ) {
    (this as { exists: boolean }).exists = snapshot.exists();
  }

  get id(): string {
    return this.snapshot.id;
  }

  get ref(): DocumentReference {
    // Makes a new wrapper at each access, so compare references by path, not by identity.
    return new FirestoreDocumentReference(this.db, this.snapshot.ref);
  }

  data(): DocumentData {
    return fromSdkData(this.snapshot.data()) as DocumentData;
  }

  get(fieldPath: string): unknown {
    return fromSdkValue(this.snapshot.get(fieldPath));
  }

  /** The SDK's snapshot, for cursors. */
  get sdk(): SdkDocumentSnapshot {
    return this.snapshot;
  }
}

function querySnapshot(db: FirestoreDocumentDatabase, snapshot: SdkQuerySnapshot): QuerySnapshot {
  const docs = snapshot.docs.map((doc) => new FirestoreDocumentSnapshot(db, doc));
  return {
    docs,
    empty: snapshot.empty,
    size: snapshot.size,
    // Changes are worked out and wrapped when asked for, so a caller that reads only docs does not
    // pay for them.
    docChanges: () =>
      snapshot.docChanges().map((change) => ({
        type: change.type,
        doc: new FirestoreDocumentSnapshot(db, change.doc),
        oldIndex: change.oldIndex,
        newIndex: change.newIndex,
      })),
  };
}

class FirestoreDocumentReference implements DocumentReference {
  constructor(
    private readonly db: FirestoreDocumentDatabase,
    readonly sdk: SdkDocumentReference,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): CollectionReference {
    return new FirestoreCollectionReference(this.db, this.sdk.parent);
  }

  collection(name: string): CollectionReference {
    return new FirestoreCollectionReference(this.db, sdkCollection(this.sdk, name));
  }

  get(): Promise<DocumentSnapshot> {
    return guard(async () => new FirestoreDocumentSnapshot(this.db, await getDoc(this.sdk)));
  }

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    const sdkSetOptions = sdkOptions(options);
    // Without options the two-argument call overwrites the whole document. The conversion runs
    // inside guard, so a value it refuses rejects the promise instead of throwing at the caller.
    return guard(() =>
      sdkSetOptions ? setDoc(this.sdk, toSdkData(data), sdkSetOptions) : setDoc(this.sdk, toSdkData(data)),
    );
  }

  update(data: DocumentData): Promise<void> {
    return guard(() => updateDoc(this.sdk, toSdkData(data)));
  }

  delete(): Promise<void> {
    return guard(() => deleteDoc(this.sdk));
  }

  onSnapshot(
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: DatabaseError) => void,
  ): Unsubscribe {
    // A listener has no promise to reject, so its failure goes to the error callback, or to the
    // console when none was given. The SDK sends nothing more to a listener after an error.
    return sdkOnSnapshot(
      this.sdk,
      (snapshot) => next(new FirestoreDocumentSnapshot(this.db, snapshot)),
      (failure) =>
        error ? error(toDatabaseError(failure)) : console.error('[Firestore] listener failed', failure),
    );
  }
}

/**
 * An immutable query: the SDK base plus a list of constraints, put together when it is read or
 * listened to.
 */
class FirestoreQuery implements Query {
  constructor(
    protected readonly db: FirestoreDocumentDatabase,
    protected readonly base: SdkQuery,
    protected readonly constraints: QueryConstraint[] = [],
  ) {}

  private with(constraint: QueryConstraint): Query {
    // Copies the list instead of pushing to it, so a shared query can be refined in several ways.
    // After q.where(...).limit(1) the new query holds two constraints more and q is as before.
    return new FirestoreQuery(this.db, this.base, [...this.constraints, constraint]);
  }

  where(fieldPath: string, op: WhereOp, value: unknown): Query {
    return this.with(sdkWhere(fieldPath, op, toSdkValue(value)));
  }

  orderBy(fieldPath: string, direction: OrderDirection = 'asc'): Query {
    return this.with(sdkOrderBy(fieldPath, direction));
  }

  limit(count: number): Query {
    return this.with(sdkLimit(count));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    // The cursor has to be unwrapped to the SDK's own snapshot, which only this class carries. The
    // error is thrown at once, not through a promise.
    if (!(snapshot instanceof FirestoreDocumentSnapshot)) {
      throw new DatabaseError('invalid-argument', 'A cursor must be a snapshot of this database');
    }
    return this.with(sdkStartAfter(snapshot.sdk));
  }

  private built(): SdkQuery {
    return sdkQuery(this.base, ...this.constraints);
  }

  get(): Promise<QuerySnapshot> {
    // The query is built inside guard, so a combination the SDK refuses becomes a rejected
    // DatabaseError. In onSnapshot below, the same refusal is thrown straight at the caller.
    return guard(async () => querySnapshot(this.db, await getDocs(this.built())));
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: DatabaseError) => void): Unsubscribe {
    return sdkOnSnapshot(
      this.built(),
      (snapshot) => next(querySnapshot(this.db, snapshot)),
      (failure) =>
        error ? error(toDatabaseError(failure)) : console.error('[Firestore] listener failed', failure),
    );
  }
}

class FirestoreCollectionReference extends FirestoreQuery implements CollectionReference {
  constructor(
    db: FirestoreDocumentDatabase,
    readonly sdk: SdkCollectionReference,
  ) {
    // A collection is a query on itself with no constraints, so get reads all its documents.
    // Adding a constraint gives a plain query, without doc or add.
    super(db, sdk);
  }

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  doc(id?: string): DocumentReference {
    return new FirestoreDocumentReference(
      this.db,
      id === undefined ? sdkDoc(this.sdk) : sdkDoc(this.sdk, id),
    );
  }

  add(data: DocumentData): Promise<DocumentReference> {
    return guard(
      async () => new FirestoreDocumentReference(this.db, await addDoc(this.sdk, toSdkData(data))),
    );
  }
}

/**
 * The document-database port over Cloud Firestore. The SDK instance is made at the first document
 * or collection asked for, with the settings the cloud app gives.
 */
export class FirestoreDocumentDatabase extends DocumentDatabase {
  private instance: Firestore | undefined;

  constructor(private readonly create: () => Firestore) {
    super();
  }

  get firestore(): Firestore {
    // If create throws, the field stays undefined and the next access tries again. Afterwards
    // every call shares the one instance.
    this.instance ??= this.create();
    return this.instance;
  }

  doc(path: string): DocumentReference {
    return new FirestoreDocumentReference(this, sdkDoc(this.firestore, path));
  }

  /** The SDK's reference for one of ours: of this client, or a path of the region app's port. */
  sdkRef(ref: DocumentReference): SdkDocumentReference {
    // Transactions and batches need an SDK reference of this same client. A first-reads reference
    // is rebuilt here from its path; a reference of another kind is refused, since it may belong
    // to different data.
    if (ref instanceof FirestoreDocumentReference) return ref.sdk;
    if (ref instanceof FirstReadsDocumentReference) return sdkDoc(this.firestore, ref.path);
    throw new DatabaseError('invalid-argument', 'A reference of another database was handed to this one');
  }

  collection(path: string): CollectionReference {
    return new FirestoreCollectionReference(this, sdkCollection(this.firestore, path));
  }

  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    // The SDK runs the body again when a document it read has changed meanwhile, so the body
    // should have no effects outside the transaction. Each attempt gets a new wrapper. Errors the
    // body throws also come out as DatabaseError.
    return guard(() => sdkRunTransaction(this.firestore, (tx) => body(new FirestoreTransaction(this, tx))));
  }

  batch(): WriteBatch {
    return new FirestoreWriteBatch(this, writeBatch(this.firestore));
  }

  async clearPersistence(): Promise<void> {
    // The client is created with the memory cache (see `firebase-cloud-apps.ts`) and no build of this
    // app has kept documents on disk, so before the first read there is nothing cached to drop. The
    // SDK's IndexedDB clearing would ship its disk-store code to every start-up for nothing.
  }

  async disablePersistence(): Promise<void> {
    // The web client is created with the memory cache: there is no disk cache to switch off.
  }
}

/** The full client of a cloud app: documents are read from the server, nothing is kept on disk. */
export function createFirestoreDatabase(
  app: FirebaseApp,
  emulator?: [string, number],
): FirestoreDocumentDatabase {
  // Nothing touches the SDK until the first use. The emulator has to be connected before the
  // client sends its first request, so that happens before the instance is handed out.
  return new FirestoreDocumentDatabase(() => {
    const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
    if (emulator) connectFirestoreEmulator(firestore, ...emulator);
    return firestore;
  });
}
