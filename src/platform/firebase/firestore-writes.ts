import type {
  DocumentReference as SdkDocumentReference,
  Transaction as SdkTransaction,
  WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
import {
  DatabaseError,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type SetOptions,
  type Transaction,
  type WriteBatch,
} from '../document-database';
import {
  FirestoreDocumentReference,
  FirestoreDocumentSnapshot,
  guard,
  sdkOptions,
  type FirestoreDocumentDatabase,
} from './firestore-document-database';
import { toSdkData } from './firestore-values';

function sdkRef(ref: DocumentReference): SdkDocumentReference {
  if (!(ref instanceof FirestoreDocumentReference)) {
    throw new DatabaseError('invalid-argument', 'A reference of another database was handed to this one');
  }
  return ref.sdk;
}

export class FirestoreTransaction implements Transaction {
  constructor(
    private readonly db: FirestoreDocumentDatabase,
    private readonly sdk: SdkTransaction,
  ) {}

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return guard(async () => new FirestoreDocumentSnapshot(this.db, await this.sdk.get(sdkRef(ref))));
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    const sdkSetOptions = sdkOptions(options);
    if (sdkSetOptions) this.sdk.set(sdkRef(ref), toSdkData(data), sdkSetOptions);
    else this.sdk.set(sdkRef(ref), toSdkData(data));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    this.sdk.update(sdkRef(ref), toSdkData(data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.sdk.delete(sdkRef(ref));
    return this;
  }
}

export class FirestoreWriteBatch implements WriteBatch {
  constructor(private readonly sdk: SdkWriteBatch) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    const sdkSetOptions = sdkOptions(options);
    if (sdkSetOptions) this.sdk.set(sdkRef(ref), toSdkData(data), sdkSetOptions);
    else this.sdk.set(sdkRef(ref), toSdkData(data));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.sdk.update(sdkRef(ref), toSdkData(data));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.sdk.delete(sdkRef(ref));
    return this;
  }

  commit(): Promise<void> {
    return guard(() => this.sdk.commit());
  }
}
