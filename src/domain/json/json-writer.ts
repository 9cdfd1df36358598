import { formatIsoDateTime } from './date-time-forms';
import type { JsonMap } from './json-reader';
import { WireTable } from './wire-table';

// Writers write every member in declaration order; these helpers turn an absent member into the
// explicit null that the document form carries.

interface JsonWritable {
  toJson(): JsonMap;
}

export function writeValue<T>(value: T | undefined | null): T | null {
  return value ?? null;
}

export function writeEnum<T>(table: WireTable<T>, member: T | undefined | null): string | null {
  return member === undefined || member === null ? null : table.encode(member);
}

export function writeRecord(record: JsonWritable | undefined | null): JsonMap | null {
  return record ? record.toJson() : null;
}

export function writeRecordList(list: readonly JsonWritable[] | undefined | null): JsonMap[] | null {
  return list ? list.map((record) => record.toJson()) : null;
}

export function writeList<T>(list: readonly T[] | undefined | null): T[] | null {
  return list ? [...list] : null;
}

export function writeIsoDateTime(date: Date | undefined | null): string | null {
  return date ? formatIsoDateTime(date) : null;
}
