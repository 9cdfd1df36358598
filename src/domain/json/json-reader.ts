import { GeoPoint, Timestamp } from '../../platform/document-values';
import { parseIsoDateTime } from './date-time-forms';
import { JsonReadError } from './json-read-error';
import { WireTable } from './wire-table';

export type JsonMap = Record<string, unknown>;

/** The forms in which a record accepts a date member; each record names its own. */
type DateForm =
  /** A `Date` already (records that hold either a date or a marker pass it through). */
  | 'dateTime'
  /** A database `Timestamp`. */
  | 'timestamp'
  /** An ISO-8601 text. */
  | 'isoText'
  /** A cloud-function {"_seconds", "_nanoseconds"} map; the nanoseconds are ignored. */
  | 'secondsMap';

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date';
  if (value instanceof Timestamp) return 'a timestamp';
  if (value instanceof GeoPoint) return 'a geo point';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (isJsonMap(value)) return 'a map';
  return typeof value;
}

function joinPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/**
 * A strict reader over one JSON map. An absent key and null read alike (as undefined); a value of
 * another kind, a missing required member or an enumeration text outside its wire table throws a
 * `JsonReadError` naming the field.
 */
export class JsonReader {
  private constructor(
    private readonly data: JsonMap,
    readonly path: string,
  ) {}

  /** A reader over `value`, which must be a map with text keys. */
  static of(value: unknown, path = ''): JsonReader {
    if (!isJsonMap(value)) throw new JsonReadError(path, `expected a map, got ${describe(value)}`);
    return new JsonReader(value, path);
  }

  /** Reads `value` as a map with `read`; the usual entry point of a record's `fromJson`. */
  static read<T>(value: unknown, read: (reader: JsonReader) => T, path = ''): T {
    return read(JsonReader.of(value, path));
  }

  field(key: string): string {
    return joinPath(this.path, key);
  }

  /** The raw value; null reads as undefined. */
  value(key: string): unknown {
    const value = this.data[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  fail(key: string, reason: string): never {
    throw new JsonReadError(this.field(key), reason);
  }

  private wrongKind(key: string, expected: string, value: unknown): never {
    return this.fail(key, `expected ${expected}, got ${describe(value)}`);
  }

  private required<T>(key: string, value: T | undefined): T {
    if (value === undefined) this.fail(key, 'required member is missing');
    return value;
  }

  string(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.wrongKind(key, 'a text', value);
    return value;
  }

  requiredString(key: string): string {
    return this.required(key, this.string(key));
  }

  /** A whole number; a fractional number fails. */
  integer(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.wrongKind(key, 'an integer', value);
    return value;
  }

  requiredInteger(key: string): number {
    return this.required(key, this.integer(key));
  }

  /** Any number. */
  decimal(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || Number.isNaN(value)) this.wrongKind(key, 'a number', value);
    return value;
  }

  requiredDecimal(key: string): number {
    return this.required(key, this.decimal(key));
  }

  boolean(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') this.wrongKind(key, 'a boolean', value);
    return value;
  }

  requiredBoolean(key: string): boolean {
    return this.required(key, this.boolean(key));
  }

  /** A wire text decoded by `table`; a text outside the table fails. */
  enumeration<T>(key: string, table: WireTable<T>): T | undefined {
    const text = this.string(key);
    if (text === undefined) return undefined;
    const member = table.decode(text);
    if (member === undefined) this.fail(key, `${JSON.stringify(text)} is not a ${table.typeName}`);
    return member;
  }

  requiredEnumeration<T>(key: string, table: WireTable<T>): T {
    return this.required(key, this.enumeration(key, table));
  }

  /** A wire text decoded by `table`, or `fallback` for a text outside it. */
  enumerationOr<T>(key: string, table: WireTable<T>, fallback: T): T | undefined {
    const text = this.string(key);
    if (text === undefined) return undefined;
    return table.decode(text) ?? fallback;
  }

  /** A nested record, read by its own reader when present. */
  record<T>(key: string, read: (reader: JsonReader) => T): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return read(JsonReader.of(value, this.field(key)));
  }

  requiredRecord<T>(key: string, read: (reader: JsonReader) => T): T {
    return this.required(key, this.record(key, read));
  }

  /** A list whose every element goes through `readElement` (which receives the element's path). */
  list<T>(key: string, readElement: (value: unknown, path: string) => T): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.wrongKind(key, 'a list', value);
    const field = this.field(key);
    return value.map((element, index) => readElement(element, `${field}[${index}]`));
  }

  requiredList<T>(key: string, readElement: (value: unknown, path: string) => T): T[] {
    return this.required(key, this.list(key, readElement));
  }

  stringList(key: string): string[] | undefined {
    return this.list(key, (element, path) => {
      if (typeof element !== 'string')
        throw new JsonReadError(path, `expected a text, got ${describe(element)}`);
      return element;
    });
  }

  recordList<T>(key: string, read: (reader: JsonReader) => T): T[] | undefined {
    return this.list(key, (element, path) => read(JsonReader.of(element, path)));
  }

  requiredRecordList<T>(key: string, read: (reader: JsonReader) => T): T[] {
    return this.required(key, this.recordList(key, read));
  }

  /** A date in one of `forms`; any other value fails. */
  dateTime(key: string, forms: readonly DateForm[]): Date | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    const date = this.toDate(key, value, forms);
    if (Number.isNaN(date.getTime())) this.fail(key, 'the instant lies outside the date-time range');
    return date;
  }

  requiredDateTime(key: string, forms: readonly DateForm[]): Date {
    return this.required(key, this.dateTime(key, forms));
  }

  private toDate(key: string, value: unknown, forms: readonly DateForm[]): Date {
    if (value instanceof Date && forms.includes('dateTime')) return new Date(value.getTime());
    if (value instanceof Timestamp && forms.includes('timestamp')) return value.toDate();
    if (typeof value === 'string' && forms.includes('isoText')) {
      const parsed = parseIsoDateTime(value);
      if (!parsed) this.fail(key, `${JSON.stringify(value)} is not an ISO-8601 date-time`);
      return parsed;
    }
    if (isJsonMap(value) && forms.includes('secondsMap')) {
      const seconds = value['_seconds'];
      if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
        this.fail(key, `expected an integer "_seconds", got ${describe(seconds)}`);
      }
      return new Date(seconds * 1000);
    }
    const names: Record<DateForm, string> = {
      dateTime: 'a date-time',
      timestamp: 'a timestamp',
      isoText: 'an ISO-8601 text',
      secondsMap: 'a {"_seconds", "_nanoseconds"} map',
    };
    return this.wrongKind(key, forms.map((form) => names[form]).join(' or '), value);
  }

  /** A value converted by the record's own rule (`convert` throws a `JsonReadError` to refuse it). */
  custom<T>(key: string, convert: (value: unknown, field: string) => T): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return convert(value, this.field(key));
  }
}
