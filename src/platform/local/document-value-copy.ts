import { DatabaseError } from '../document-database';
import { GeoPoint, Timestamp, isFieldValue } from '../document-values';
import { isPlainMap } from './field-path';

/**
 * A deep copy of a stored value, so callers can never change stored documents through the objects
 * they were handed. Timestamps and geo points are immutable and shared.
 */
export function copyValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyValue(item)) as T;
  if (value instanceof Uint8Array) return new Uint8Array(value) as T;
  if (isPlainMap(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = copyValue(item);
    return copy as T;
  }
  return value;
}

/**
 * Checks and copies a value handed to a write, the way the database's client does: `Date` becomes
 * a Timestamp; `undefined`, functions and class instances fail loudly, so a fault in a writer shows
 * up here rather than in production.
 */
export function acceptWriteValue(value: unknown, path: string, allowTransforms: boolean): unknown {
  if (value === undefined) {
    throw new DatabaseError('invalid-argument', `Unsupported field value: undefined (found in field ${path})`);
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
    return value;
  }
  if (value instanceof Timestamp || value instanceof GeoPoint) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) {
      throw new DatabaseError('invalid-argument', `Invalid date (found in field ${path})`);
    }
    return Timestamp.fromDate(value);
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (isFieldValue(value)) {
    if (!allowTransforms) {
      throw new DatabaseError('invalid-argument', `Transforms are not allowed inside arrays (found in field ${path})`);
    }
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((item, index) => {
      if (Array.isArray(item)) {
        throw new DatabaseError('invalid-argument', `Nested arrays are not supported (found in field ${path})`);
      }
      return acceptWriteValue(item, `${path}.${index}`, false);
    });
  }
  if (isPlainMap(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = acceptWriteValue(item, path ? `${path}.${key}` : key, allowTransforms);
    }
    return copy;
  }
  throw new DatabaseError('invalid-argument', `Unsupported field value of type ${typeof value} (found in field ${path})`);
}
