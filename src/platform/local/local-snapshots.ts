/*
 * Holds what reads of the local database return: snapshots of one document or of a query, and the
 * comparison of two query results. Document data goes through `copyValue` at each read instead of
 * being handed out as the stored object. The comparisons look at path and version, not at content,
 * so a changed document is noticed only if its version changed too.
 */
import type {
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '../document-database';
import { copyValue } from './document-value-copy';
import { getField } from './field-path';

export class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly exists: boolean;

  constructor(
    readonly ref: DocumentReference,
    private readonly stored: DocumentData | undefined,
  ) {
    this.exists = stored !== undefined;
  }

  get id(): string {
    return this.ref.id;
  }

  data(): DocumentData | undefined {
    return this.stored === undefined ? undefined : copyValue(this.stored);
  }

  get(fieldPath: string): unknown {
    return copyValue(getField(this.stored, fieldPath));
  }
}

export class LocalQueryDocumentSnapshot extends LocalDocumentSnapshot implements QueryDocumentSnapshot {
  /**
   * Narrows the type only. A real field here could be set to undefined after the base constructor
   * had filled it.
   */
  declare readonly exists: true;

  constructor(ref: DocumentReference, stored: DocumentData) {
    super(ref, stored);
  }

  override data(): DocumentData {
    return super.data() as DocumentData;
  }
}

export interface ResultEntry {
  path: string;
  version: number;
  snapshot: LocalQueryDocumentSnapshot;
}

export class LocalQuerySnapshot implements QuerySnapshot {
  constructor(
    readonly docs: QueryDocumentSnapshot[],
    private readonly changes: DocumentChange[],
  ) {}

  get empty(): boolean {
    return this.docs.length === 0;
  }

  get size(): number {
    return this.docs.length;
  }

  docChanges(): DocumentChange[] {
    return [...this.changes];
  }
}

/** The changes that turn the previous result into the next one. */
export function diffResults(previous: ResultEntry[], next: ResultEntry[]): DocumentChange[] {
  // Indexes refer to the complete old and new lists, with -1 for no place. From [a, b] to [b, c],
  // a is removed (0, -1) and c added (-1, 1); b moves from 1 to 0 but, at an unchanged version,
  // gives no change.
  const changes: DocumentChange[] = [];
  const nextIndex = new Map(next.map((entry, index) => [entry.path, index]));
  const previousIndex = new Map(previous.map((entry, index) => [entry.path, index]));
  previous.forEach((entry, index) => {
    if (!nextIndex.has(entry.path)) changes.push({ type: 'removed', doc: entry.snapshot, oldIndex: index, newIndex: -1 });
  });
  next.forEach((entry, index) => {
    const before = previousIndex.get(entry.path);
    // Compared with undefined because index 0 is a valid place.
    if (before === undefined) {
      changes.push({ type: 'added', doc: entry.snapshot, oldIndex: -1, newIndex: index });
    } else if (previous[before].version !== entry.version) {
      changes.push({ type: 'modified', doc: entry.snapshot, oldIndex: before, newIndex: index });
    }
  });
  return changes;
}

/**
 * Order counts, and a missing previous result differs even from an empty one.
 */
export function sameResults(previous: ResultEntry[] | undefined, next: ResultEntry[]): boolean {
  if (!previous || previous.length !== next.length) return false;
  return previous.every((entry, index) => entry.path === next[index].path && entry.version === next[index].version);
}
