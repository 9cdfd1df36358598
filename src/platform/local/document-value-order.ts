/*
 * Gives stored values of any type one total order, and an equality built on it. Values are ranked
 * by type first, and only those of equal rank are compared by content, with arrays and maps
 * recursing into their items. Results follow the sort convention: negative, zero or positive.
 */
import { GeoPoint, Timestamp } from '../document-values';
import { isPlainMap } from './field-path';

/** The database's cross-type order: null, booleans, numbers, timestamps, texts, bytes, geo points, arrays, maps. */
function typeRank(value: unknown): number {
  // Undefined shares the rank of null, so the two compare as equal.
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof Uint8Array) return 5;
  // Only the order of the ranks matters, so the gap before this one has no effect; compareValues
  // switches on the same numbers, and both must change together.
  if (value instanceof GeoPoint) return 7;
  if (Array.isArray(value)) return 8;
  return 9;
}

/** Ranks that range filters treat as one kind (a number is never compared with a text). */
export function sameKind(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b);
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself. Plain < and > are false for NaN, which
  // would make it look equal to any number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      // A zero from the seconds is falsy, so the nanoseconds decide only on a tie.
      return compareNumbers(x.seconds, y.seconds) || compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case 4:
      return compareTexts(a as string, b as string);
    case 5: {
      const x = a as Uint8Array;
      const y = b as Uint8Array;
      for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
      // When one is a prefix of the other, the shorter sorts first; arrays and maps below do the
      // same.
      return x.length - y.length;
    }
    case 7: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      // Sorting makes insertion order irrelevant. Keys and values are compared pair by pair, so
      // {a: 1, b: 0} comes before {a: 2}: the values at a decide before b is looked at.
      const keysX = Object.keys(x).sort();
      const keysY = Object.keys(y).sort();
      for (let i = 0; i < Math.min(keysX.length, keysY.length); i++) {
        const k = compareTexts(keysX[i], keysY[i]);
        if (k !== 0) return k;
        const c = compareValues(x[keysX[i]], y[keysY[i]]);
        if (c !== 0) return c;
      }
      return keysX.length - keysY.length;
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  // The last rank also takes in objects that are not plain maps; without this check one with no
  // own keys would equal an empty map.
  if (isPlainMap(a) !== isPlainMap(b)) return false;
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}
