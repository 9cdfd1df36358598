/*
 * Reads a string list that must be present; an empty list from the reader passes, because ??
 * replaces only null and undefined.
 */
import type { JsonReader } from '../json/json-reader';

export function requiredStringList(reader: JsonReader, key: string): string[] {
  return reader.stringList(key) ?? reader.fail(key, 'required member is missing');
}
