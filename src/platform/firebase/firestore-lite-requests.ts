/*
 * Turns plain paths, query steps and document data into calls of the Firestore Lite SDK, and turns
 * the answers back into plain data. createSingleRequests obtains one Firestore instance, which its
 * four functions share through their closures. Outgoing values pass through the shared value
 * conversion before the SDK sees them, and the data of found documents passes back through it. The
 * work runs inside guarded, so a failure reaches the caller as a DatabaseError.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  GeoPoint,
  Timestamp,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type QueryConstraint,
} from 'firebase/firestore/lite';
import {
  DatabaseError,
  type DatabaseErrorCode,
  type DocumentData,
  type OrderDirection,
  type SetOptions,
  type WhereOp,
} from '../document-database';
import { liteFirestore, type IdTokenSource } from './firestore-lite-instance';
import { sdkValueConversion } from './firestore-value-conversion';

/** A step of a query as data, so that either client can build it. */
export type QueryStepData =
  | { kind: 'where'; fieldPath: string; op: WhereOp; value: unknown }
  | { kind: 'orderBy'; fieldPath: string; direction?: OrderDirection }
  | { kind: 'limit'; count: number };

/** A document a query found. */
interface FoundQueryDocument {
  path: string;
  data: DocumentData;
}

/** Queries and writes, each one request of its own. */
export interface SingleRequests {
  query(path: string, steps: readonly QueryStepData[]): Promise<FoundQueryDocument[]>;
  set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  update(path: string, data: DocumentData): Promise<void>;
  delete(path: string): Promise<void>;
}

const values = sdkValueConversion({
  Timestamp,
  GeoPoint,
  serverTimestamp,
  increment,
  arrayUnion,
  arrayRemove,
  deleteField,
});

/**
 * The await inside the try is what lets a rejected request reach the catch; returning the bare
 * promise would let the SDK's own error pass by. An error thrown while a reference or constraint
 * is still being built is caught too, since work is called in here.
 */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // A thrown value without a code, such as a plain Error, becomes 'unknown', and one without a
    // message is turned into text.
    const code = (error as { code?: string })?.code ?? 'unknown';
    throw new DatabaseError(code as DatabaseErrorCode, (error as Error)?.message ?? String(error));
  }
}

function constraint(step: QueryStepData): QueryConstraint {
  switch (step.kind) {
    case 'where':
      return where(step.fieldPath, step.op, values.toSdkValue(step.value));
    case 'orderBy':
      return orderBy(step.fieldPath, step.direction ?? 'asc');
    case 'limit':
      return limit(step.count);
  }
}

/**
 * Queries and writes over Firestore Lite: one REST request each, no channel to open first and
 * nothing kept. What start-up asks for before its first page needs no more than that.
 */
export function createSingleRequests(
  app: FirebaseApp,
  emulator?: [string, number],
  idToken?: IdTokenSource,
): SingleRequests {
  const firestore = liteFirestore(app, emulator, idToken);
  return {
    query: (path, steps) =>
      guarded(async () => {
        const snapshot = await getDocs(query(collection(firestore, path), ...steps.map(constraint)));
        return snapshot.docs.map((found) => ({
          path: found.ref.path,
          data: values.fromSdkData(found.data()) as DocumentData,
        }));
      }),
    set: (path, data, options) =>
      guarded(() => {
        const ref = doc(firestore, path);
        const sdkData = values.toSdkData(data);
        // mergeFields wins when both options are given; with neither, setDoc replaces the whole
        // document.
        if (options?.mergeFields) return setDoc(ref, sdkData, { mergeFields: options.mergeFields });
        return options?.merge ? setDoc(ref, sdkData, { merge: true }) : setDoc(ref, sdkData);
      }),
    update: (path, data) => guarded(() => updateDoc(doc(firestore, path), values.toSdkData(data))),
    delete: (path) => guarded(() => deleteDoc(doc(firestore, path))),
  };
}
