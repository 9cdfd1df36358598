import {
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  serverTimestamp,
  type DocumentData as SdkDocumentData,
  type FieldValue as SdkFieldValue,
} from 'firebase/firestore';
import type { DocumentData } from '../document-database';
import { FieldValue, GeoPoint, Timestamp, isFieldValue } from '../document-values';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function toSdkTransform(value: FieldValue): SdkFieldValue {
  const transform = value.transform;
  switch (transform.kind) {
    case 'serverTimestamp':
      return serverTimestamp();
    case 'increment':
      return increment(transform.by);
    case 'arrayUnion':
      return arrayUnion(...transform.values.map(toSdkValue));
    case 'arrayRemove':
      return arrayRemove(...transform.values.map(toSdkValue));
    case 'delete':
      return deleteField();
  }
}

/** Our document values in the SDK's types. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (isFieldValue(value)) return toSdkTransform(value);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toSdkValue(item);
    return out;
  }
  return value;
}

export function toSdkData(data: DocumentData): SdkDocumentData {
  return toSdkValue(data) as SdkDocumentData;
}

/** The SDK's values in our types; document references become their paths. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (value !== null && typeof value === 'object' && 'path' in value && 'firestore' in value) {
    return (value as { path: string }).path;
  }
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromSdkValue(item);
    return out;
  }
  return value;
}

export function fromSdkData(data: SdkDocumentData | undefined): DocumentData | undefined {
  return data === undefined ? undefined : (fromSdkValue(data) as DocumentData);
}
