/**
 * Values that documents of the document database hold beside plain JSON: timestamps, geo points
 * and the write-time transforms. Every adapter of the document-database port converts between
 * these and its own SDK's types, so records and repositories never see an SDK type.
 */

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    const millis = date.getTime();
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, (millis - seconds * 1000) * 1_000_000);
  }

  static fromMillis(millis: number): Timestamp {
    return Timestamp.fromDate(new Date(millis));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** A write-time transform; only meaningful inside data handed to a write. */
export type FieldTransform =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly kind: 'arrayRemove'; readonly values: readonly unknown[] }
  | { readonly kind: 'delete' };

const transformTag = Symbol('fieldTransform');

export class FieldValue {
  private constructor(readonly transform: FieldTransform) {
    (this as unknown as Record<symbol, boolean>)[transformTag] = true;
  }

  /** The database's own time at the moment the write is applied. */
  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }

  static increment(by: number): FieldValue {
    return new FieldValue({ kind: 'increment', by });
  }

  /** Adds the values not already present, keeping the list free of duplicates. */
  static arrayUnion(...values: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayUnion', values });
  }

  static arrayRemove(...values: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayRemove', values });
  }

  static delete(): FieldValue {
    return new FieldValue({ kind: 'delete' });
  }
}

export function isFieldValue(value: unknown): value is FieldValue {
  return value instanceof FieldValue;
}
