/*
 * Translates document values between the app's own classes and those of whichever Firestore client
 * supplies the kit. Both directions walk a value recursively through arrays and plain maps,
 * swapping the special values they meet and rebuilding the containers around them. The kit is
 * captured once in a closure and no other state is kept, so calls may come in any order. Write
 * transforms are translated only on the way to the client.
 */
import type { DocumentData } from '../document-database';
import { FieldValue, GeoPoint, Timestamp, isFieldValue } from '../document-values';

/**
 * What a Firestore client (the full one or the lite one) offers for document values: each has its
 * own classes and transform functions, and a value of one is not taken by the other.
 */
interface SdkValueKit {
  Timestamp: new (seconds: number, nanoseconds: number) => { seconds: number; nanoseconds: number };
  GeoPoint: new (latitude: number, longitude: number) => { latitude: number; longitude: number };
  serverTimestamp: () => unknown;
  increment: (by: number) => unknown;
  arrayUnion: (...values: unknown[]) => unknown;
  arrayRemove: (...values: unknown[]) => unknown;
  deleteField: () => unknown;
}

interface SdkValueConversion {
  /** Our document values in the client's types. */
  toSdkValue(value: unknown): unknown;
  toSdkData(data: DocumentData): DocumentData;
  /** The client's values in our types; document references become their paths. */
  fromSdkValue(value: unknown): unknown;
  fromSdkData(data: DocumentData | undefined): DocumentData | undefined;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  // The null test is needed because typeof null is also 'object'.
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  // Class instances fail this test, so the converters don't take them apart into bare fields.
  return proto === Object.prototype || proto === null;
}

const mapValues = (value: Record<string, unknown>, convert: (item: unknown) => unknown) => {
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = convert(item);
  return out;
};

/** Conversions between our document values and one client's. */
export function sdkValueConversion(kit: SdkValueKit): SdkValueConversion {
  const toTransform = (value: FieldValue): unknown => {
    const transform = value.transform;
    switch (transform.kind) {
      case 'serverTimestamp':
        return kit.serverTimestamp();
      case 'increment':
        return kit.increment(transform.by);
      case 'arrayUnion':
        // Elements are converted first, since a Timestamp inside the union must also be of the
        // client's own class.
        return kit.arrayUnion(...transform.values.map(toSdkValue));
      case 'arrayRemove':
        return kit.arrayRemove(...transform.values.map(toSdkValue));
      case 'delete':
        return kit.deleteField();
    }
  };
  function toSdkValue(value: unknown): unknown {
    if (value instanceof Timestamp) return new kit.Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof GeoPoint) return new kit.GeoPoint(value.latitude, value.longitude);
    if (isFieldValue(value)) return toTransform(value);
    if (Array.isArray(value)) return value.map(toSdkValue);
    if (isPlainMap(value)) return mapValues(value, toSdkValue);
    // Primitives, null and instances of other classes, such as Date, pass through unchanged.
    return value;
  }
  function fromSdkValue(value: unknown): unknown {
    if (value instanceof kit.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof kit.GeoPoint) return new GeoPoint(value.latitude, value.longitude);
    if (Array.isArray(value)) return value.map(fromSdkValue);
    // References are recognised by shape because the kit carries no class for them. The result is
    // one-way: a path such as 'users/a' goes back through toSdkValue as a plain string.
    if (value !== null && typeof value === 'object' && 'path' in value && 'firestore' in value) {
      return (value as { path: string }).path;
    }
    if (isPlainMap(value)) return mapValues(value, fromSdkValue);
    return value;
  }
  return {
    toSdkValue,
    toSdkData: (data) => toSdkValue(data) as DocumentData,
    fromSdkValue,
    // Undefined stays undefined, so callers can tell absent data from an empty map.
    fromSdkData: (data) => (data === undefined ? undefined : (fromSdkValue(data) as DocumentData)),
  };
}
