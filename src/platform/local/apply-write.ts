/*
 * Computes the document that results from a set, update or delete. The incoming data is first
 * checked and copied, then turned into a list of path and value pairs whose shape depends on the
 * kind of write. Those pairs are applied in order to a fresh document or to a copy of the existing
 * one. Within each pair the plain data goes in first and the transforms follow, because a
 * transform reads whatever the document holds at its path at that moment.
 */
import { DatabaseError, type DocumentData, type SetOptions } from '../document-database';
import { FieldValue, Timestamp, isFieldValue, type FieldTransform } from '../document-values';
import { acceptWriteValue, copyValue } from './document-value-copy';
import { valuesEqual } from './document-value-order';
import { deleteField, getField, hasField, isPlainMap, setField, splitFieldPath } from './field-path';

export type DocumentWrite =
  | { kind: 'set'; data: DocumentData; options?: SetOptions }
  | { kind: 'update'; data: DocumentData }
  | { kind: 'delete' };

interface FieldWrite {
  path: string[];
  value: unknown;
}

/** The value with every transform left out, and the transforms with their absolute paths. */
function splitTransforms(value: unknown, path: string[], transforms: FieldWrite[]): unknown {
  // Undefined can stand for "a transform was here" because acceptWriteValue has already refused
  // undefined as data. The parent map then omits the key. Arrays need no walk, as transforms
  // inside them were refused too.
  if (isFieldValue(value)) {
    transforms.push({ path, value });
    return undefined;
  }
  if (!isPlainMap(value)) return value;
  const plain: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const kept = splitTransforms(item, [...path, key], transforms);
    if (kept !== undefined) plain[key] = kept;
  }
  return plain;
}

/** Leaf paths of a merge: maps are walked into; everything else, an empty map too, is a leaf. */
function mergeLeaves(value: Record<string, unknown>, path: string[], out: FieldWrite[]): void {
  for (const [key, item] of Object.entries(value)) {
    const itemPath = [...path, key];
    // Keeping an empty map as a leaf lets a merge of {a: {}} replace a with an empty map; walked
    // into, it would yield no write at all.
    if (isPlainMap(item) && Object.keys(item).length > 0) mergeLeaves(item, itemPath, out);
    else out.push({ path: itemPath, value: item });
  }
}

/**
 * Changes doc in place; now is in milliseconds. A current value of the wrong type counts as
 * absent: an increment by 2 turns 5 into 7, but a text or a missing field into 2, and the array
 * transforms start from an empty array.
 */
function applyTransform(doc: Record<string, unknown>, path: string[], transform: FieldTransform, now: number): void {
  const current = getField(doc, path);
  switch (transform.kind) {
    case 'serverTimestamp':
      setField(doc, path, Timestamp.fromMillis(now));
      return;
    case 'increment':
      setField(doc, path, typeof current === 'number' ? current + transform.by : transform.by);
      return;
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      for (const item of transform.values) {
        // Checks against the growing result, so a value repeated within the transform is added
        // once. Duplicates already stored stay.
        if (!result.some((present) => valuesEqual(present, item))) result.push(item);
      }
      setField(doc, path, result);
      return;
    }
    case 'arrayRemove': {
      const result = Array.isArray(current)
        ? current.filter((present) => !transform.values.some((item) => valuesEqual(present, item)))
        : [];
      setField(doc, path, result);
      return;
    }
    case 'delete':
      deleteField(doc, path);
      return;
  }
}

function applyFieldWrites(doc: Record<string, unknown>, writes: FieldWrite[], now: number): void {
  for (const { path, value } of writes) {
    const transforms: FieldWrite[] = [];
    const plain = splitTransforms(value, path, transforms);
    // A value that is itself a transform leaves no plain part, so the stored value survives for it
    // to read. With a.n at 5, updating 'a.n' with an increment by 2 gives 7; updating a with a map
    // holding that increment first replaces a, so n becomes 2.
    if (plain !== undefined) setField(doc, path, plain);
    for (const transform of transforms) {
      applyTransform(doc, transform.path, (transform.value as FieldValue).transform, now);
    }
  }
}

/**
 * Searches nested maps only; acceptWriteValue has already refused transforms inside arrays.
 */
function rejectDeletes(value: unknown, method: string): void {
  if (isFieldValue(value) && value.transform.kind === 'delete') {
    throw new DatabaseError('invalid-argument', `FieldValue.delete() cannot be used with ${method}`);
  }
  if (isPlainMap(value)) for (const item of Object.values(value)) rejectDeletes(item, method);
}

/**
 * The document after one write, or undefined when the write deletes it. `existing` is not changed.
 * Fails like the database does: update of a missing document, a field mask naming absent data.
 */
export function applyWrite(existing: DocumentData | undefined, write: DocumentWrite, now: number): DocumentData | undefined {
  if (write.kind === 'delete') return undefined;
  if (!isPlainMap(write.data)) throw new DatabaseError('invalid-argument', 'Document data must be a map');
  // The copy also keeps the caller's own maps and arrays out of the resulting document.
  const data = acceptWriteValue(write.data, '', true) as DocumentData;

  if (write.kind === 'update') {
    if (!existing) throw new DatabaseError('not-found', 'No document to update');
    const doc = copyValue(existing);
    // Update keys are dotted paths, so 'a.b' changes only b inside a; the plain set below takes
    // each key whole as one field name.
    const writes = Object.entries(data).map(([key, value]) => ({ path: splitFieldPath(key), value }));
    applyFieldWrites(doc, writes, now);
    return doc;
  }

  const options = write.options ?? {};
  // Tested before merge, so the mask wins when both options are given. Data outside the mask is
  // ignored, and a masked map replaces the stored map whole instead of being merged leaf by leaf.
  if (options.mergeFields) {
    const doc = existing ? copyValue(existing) : {};
    const writes = options.mergeFields.map((field) => {
      const path = splitFieldPath(field);
      if (!hasField(data, path)) {
        throw new DatabaseError('invalid-argument', `Field "${field}" is in the field mask but not in the data`);
      }
      return { path, value: getField(data, path) };
    });
    applyFieldWrites(doc, writes, now);
    return doc;
  }
  if (options.merge) {
    const doc = existing ? copyValue(existing) : {};
    const writes: FieldWrite[] = [];
    mergeLeaves(data, [], writes);
    applyFieldWrites(doc, writes, now);
    return doc;
  }
  rejectDeletes(data, 'set() unless merging');
  const doc: Record<string, unknown> = {};
  applyFieldWrites(doc, Object.entries(data).map(([key, value]) => ({ path: [key], value })), now);
  return doc;
}
