/*
 * Reads, writes and deletes values inside nested maps by path. Only plain maps are stepped into,
 * so arrays and class instances such as timestamps end a walk. The writing functions change the
 * map they are given, so callers must pass a copy if the original has to stay as it is.
 */
import { DatabaseError } from '../document-database';

/** Splits a dotted field path; empty segments are a programming error. */
export function splitFieldPath(path: string): string[] {
  const parts = path.split('.');
  // Refuses paths such as 'a..b'.
  if (parts.some((part) => part === '')) {
    throw new DatabaseError('invalid-argument', `Invalid field path "${path}"`);
  }
  return parts;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function getField(data: Record<string, unknown> | undefined, path: string | string[]): unknown {
  const parts = typeof path === 'string' ? splitFieldPath(path) : path;
  let current: unknown = data;
  for (const part of parts) {
    if (!isPlainMap(current) || !(part in current)) return undefined;
    current = current[part];
  }
  return current;
}

/**
 * Tells a field that is present from an absent one, which getField's undefined alone cannot do.
 */
export function hasField(data: Record<string, unknown> | undefined, path: string[]): boolean {
  let current: unknown = data;
  for (const part of path) {
    if (!isPlainMap(current) || !(part in current)) return false;
    current = current[part];
  }
  return true;
}

/** Sets the value at the path, replacing any non-map on the way with a map. */
export function setField(data: Record<string, unknown>, path: string[], value: unknown): void {
  let current = data;
  for (const part of path.slice(0, -1)) {
    const next = current[part];
    // Setting a.b to 1 on {a: 5} gives {a: {b: 1}}: the 5 is lost. The path needs at least one
    // segment.
    if (!isPlainMap(next)) {
      const created: Record<string, unknown> = {};
      current[part] = created;
      current = created;
    } else {
      current = next;
    }
  }
  current[path[path.length - 1]] = value;
}

export function deleteField(data: Record<string, unknown>, path: string[]): void {
  let current: unknown = data;
  for (const part of path.slice(0, -1)) {
    // A missing or non-map parent means there is nothing to delete, so no maps are created on the
    // way.
    if (!isPlainMap(current)) return;
    current = current[part];
  }
  if (isPlainMap(current)) delete current[path[path.length - 1]];
}
