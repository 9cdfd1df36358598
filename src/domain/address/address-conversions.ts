import { FieldValue, GeoPoint, Timestamp, isFieldValue } from '../../platform/document-values';
import { LatLng } from '../../platform/lat-lng';
import { isJsonMap } from '../json/json-reader';
import { JsonReadError } from '../json/json-read-error';
import { nullEmptyString } from '../json/blank-text';
import type { DateTimeOrMarker } from './record-types';

// Conversions of the address form, shared by the address's companion records.

export { nullEmptyString };

const minTimestampSeconds = -62_135_596_800;
const maxTimestampSeconds = 253_402_300_799;

/** A database timestamp built from a cloud function's {"_seconds", "_nanoseconds"} pair. */
function timestampFromParts(seconds: number, nanoseconds: number, field = ''): Timestamp {
  if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
    throw new JsonReadError(field, 'timestamp seconds and nanoseconds must be integers');
  }
  if (nanoseconds < 0 || nanoseconds > 999_999_999) {
    throw new JsonReadError(field, `timestamp nanoseconds out of range: ${nanoseconds}`);
  }
  if (seconds < minTimestampSeconds || seconds > maxTimestampSeconds) {
    throw new JsonReadError(field, `timestamp seconds out of range: ${seconds}`);
  }
  return new Timestamp(seconds, nanoseconds);
}

/** The local date-time of a timestamp; precision below a millisecond is dropped. */
export function timestampToDate(timestamp: Timestamp): Date {
  return new Date(timestamp.seconds * 1000 + Math.floor(timestamp.nanoseconds / 1_000_000));
}

/** A date-time becomes a timestamp of the same instant; the server-time marker passes through. */
export function timestampConvert(value: DateTimeOrMarker | undefined): Timestamp | FieldValue | null {
  if (value === undefined) return null;
  if (isFieldValue(value)) return value;
  return Timestamp.fromDate(value);
}

export function toGeoPoint(location: LatLng | undefined): GeoPoint | null {
  return location ? new GeoPoint(location.latitude, location.longitude) : null;
}

/**
 * A stored pin: a database geo point in documents, a {"latitude", "longitude"} map in search hits.
 * JavaScript numbers do not tell 48 from 48.0, so any finite number is taken as a coordinate.
 */
export function toLatLng(value: unknown, field = ''): LatLng | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof GeoPoint) return new LatLng(value.latitude, value.longitude);
  if (!isJsonMap(value)) throw new JsonReadError(field, 'expected a geo point or a latitude/longitude map');
  const { latitude, longitude } = value;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) {
    throw new JsonReadError(`${field}.latitude`, 'expected a number');
  }
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) {
    throw new JsonReadError(`${field}.longitude`, 'expected a number');
  }
  return new LatLng(latitude, longitude);
}

/**
 * A stored time: a database timestamp, or a cloud function's {"_seconds", "_nanoseconds"} map
 * (both keys needed). A date-time or the server-time marker, as the address's own writer leaves
 * them, are kept so that a copy through the JSON form loses nothing. Anything else reads as no time.
 */
export function serverTimeStampToDateTime(value: unknown, field = ''): DateTimeOrMarker | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Timestamp) return timestampToDate(value);
  if (value instanceof Date) return new Date(value.getTime());
  if (isFieldValue(value)) return value;
  if (isJsonMap(value) && '_seconds' in value && '_nanoseconds' in value) {
    const { _seconds: seconds, _nanoseconds: nanoseconds } = value;
    if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') {
      throw new JsonReadError(field, 'timestamp seconds and nanoseconds must be integers');
    }
    return timestampToDate(timestampFromParts(seconds, nanoseconds, field));
  }
  return undefined;
}
