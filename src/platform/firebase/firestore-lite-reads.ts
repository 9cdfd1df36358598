import type { FirebaseApp } from 'firebase/app';
import { GeoPoint as LiteGeoPoint, Timestamp as LiteTimestamp, doc, getDoc } from 'firebase/firestore/lite';
import { DatabaseError, type DatabaseErrorCode, type DocumentData } from '../document-database';
import { GeoPoint, Timestamp } from '../document-values';
import { liteFirestore, type IdTokenSource } from './firestore-lite-instance';

/** A document as a single read found it on the server. */
export interface FoundDocument {
  exists: boolean;
  data?: DocumentData;
}

export type DocumentReader = (path: string) => Promise<FoundDocument>;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The lite SDK's values in our types, as the full adapter gives them; references become paths. */
function fromLiteValue(value: unknown): unknown {
  if (value instanceof LiteTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof LiteGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromLiteValue);
  if (value !== null && typeof value === 'object' && 'path' in value && 'firestore' in value) {
    return (value as { path: string }).path;
  }
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromLiteValue(item);
    return out;
  }
  return value;
}

/**
 * Single-document reads over Firestore Lite (one REST request each, nothing cached): what the app
 * reads before its first page needs no more than that.
 */
export function createDocumentReader(
  app: FirebaseApp,
  emulator?: [string, number],
  idToken?: IdTokenSource,
): DocumentReader {
  const firestore = liteFirestore(app, emulator, idToken);
  return async (path) => {
    try {
      const snapshot = await getDoc(doc(firestore, path));
      if (!snapshot.exists()) return { exists: false };
      return { exists: true, data: fromLiteValue(snapshot.data()) as DocumentData };
    } catch (error) {
      const code = (error as { code?: string })?.code ?? 'unknown';
      throw new DatabaseError(code as DatabaseErrorCode, (error as Error)?.message ?? String(error));
    }
  };
}
