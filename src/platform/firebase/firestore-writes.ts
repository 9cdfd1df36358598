/*
 * Adapts the Firestore SDK's transaction and write batch to the app's own interfaces. A write
 * turns the app's reference into the SDK's through the database object and its data into SDK
 * values with toSdkData, then queues the change on the wrapped SDK object and answers the wrapper,
 * so calls can be chained. Queued writes take effect together: a transaction's when its function
 * completes, a batch's at commit. Firestore wants a transaction's reads done before its first
 * write.
 */
import type { Transaction as SdkTransaction, WriteBatch as SdkWriteBatch } from 'firebase/firestore';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  SetOptions,
  Transaction,
  WriteBatch,
} from '../document-database';
import {
  FirestoreDocumentSnapshot,
  guard,
  sdkOptions,
  type FirestoreDocumentDatabase,
} from './firestore-document-database';
import { toSdkData } from './firestore-values';

export class FirestoreTransaction implements Transaction {
  constructor(
    private readonly db: FirestoreDocumentDatabase,
    private readonly sdk: SdkTransaction,
  ) {}

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // The async function also turns an error thrown while the reference is converted into a
    // rejection, so guard receives a promise either way.
    return guard(async () => new FirestoreDocumentSnapshot(this.db, await this.sdk.get(this.db.sdkRef(ref))));
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    // Without SDK options the two-argument set is used, which replaces the whole document.
    const sdkSetOptions = sdkOptions(options);
    if (sdkSetOptions) this.sdk.set(this.db.sdkRef(ref), toSdkData(data), sdkSetOptions);
    else this.sdk.set(this.db.sdkRef(ref), toSdkData(data));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    // Unlike set, an update of a document that does not exist makes the transaction fail.
    this.sdk.update(this.db.sdkRef(ref), toSdkData(data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.sdk.delete(this.db.sdkRef(ref));
    return this;
  }
}

export class FirestoreWriteBatch implements WriteBatch {
  constructor(
    private readonly db: FirestoreDocumentDatabase,
    private readonly sdk: SdkWriteBatch,
  ) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    const sdkSetOptions = sdkOptions(options);
    if (sdkSetOptions) this.sdk.set(this.db.sdkRef(ref), toSdkData(data), sdkSetOptions);
    else this.sdk.set(this.db.sdkRef(ref), toSdkData(data));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.sdk.update(this.db.sdkRef(ref), toSdkData(data));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.sdk.delete(this.db.sdkRef(ref));
    return this;
  }

  commit(): Promise<void> {
    // Nothing queued on the batch is sent before this call, and the SDK refuses further writes on
    // the batch after it.
    return guard(() => this.sdk.commit());
  }
}
