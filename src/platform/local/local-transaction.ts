/*
 * Collects the writes of a transaction or batch in call order without applying them. A transaction
 * reads the store directly and notes the version behind each read, leaving both lists readable for
 * the code that runs it. A batch keeps its writes to itself and passes them to the database in one
 * `commit`.
 */
import {
  DatabaseError,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type SetOptions,
  type Transaction,
  type WriteBatch,
} from '../document-database';
import type { LocalDocumentDatabase } from './local-document-database';
import type { PathWrite } from './local-document-store';

export class LocalTransaction implements Transaction {
  readonly writes: PathWrite[] = [];
  readonly readVersions = new Map<string, number>();

  constructor(private readonly db: LocalDocumentDatabase) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // Reads see the stored documents and not the writes queued here, so a read after a write would
    // return outdated data.
    if (this.writes.length > 0) {
      throw new DatabaseError(
        'invalid-argument',
        'Transactions require all reads to be executed before all writes',
      );
    }
    const seeding = this.db.store.whenSeeded(ref.path);
    if (seeding) await seeding;
    // No await may come between this read and the next line: the snapshot and the noted version
    // have to describe the same state.
    const snapshot = this.db.readDocument(ref);
    // -1 records that the document was absent. Reading a path again replaces the version noted
    // before.
    this.readVersions.set(ref.path, this.db.store.get(ref.path)?.version ?? -1);
    return snapshot;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.writes.push({ path: ref.path, write: { kind: 'set', data, options } });
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    this.writes.push({ path: ref.path, write: { kind: 'update', data } });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push({ path: ref.path, write: { kind: 'delete' } });
    return this;
  }
}

export class LocalWriteBatch implements WriteBatch {
  private readonly writes: PathWrite[] = [];
  private committed = false;

  constructor(private readonly db: LocalDocumentDatabase) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    this.writes.push({ path: ref.path, write: { kind: 'set', data, options } });
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.writes.push({ path: ref.path, write: { kind: 'update', data } });
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.writes.push({ path: ref.path, write: { kind: 'delete' } });
    return this;
  }

  async commit(): Promise<void> {
    if (this.committed)
      throw new DatabaseError('failed-precondition', 'A write batch can only be committed once');
    // Set before the await, so a second call is refused even while the first is running, or after
    // it failed.
    this.committed = true;
    await this.db.commit(this.writes);
  }
}
