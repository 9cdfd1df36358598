import { DatabaseError, type DocumentData } from '../document-database';
import { applyWrite, type DocumentWrite } from './apply-write';
import { valuesEqual } from './document-value-order';

export interface StoredDocument {
  readonly path: string;
  readonly data: DocumentData;
  /** The number of the commit that last changed this document. */
  readonly version: number;
}

/** Where the store keeps its documents between runs. */
export interface DocumentPersistence {
  loadDocuments(): Promise<Array<[string, DocumentData]>>;
  saveDocuments(
    changes: Array<[string, DocumentData | undefined]>,
    options?: DocumentSaveOptions,
  ): Promise<void>;
  clearDocuments(): Promise<void>;
}

export interface DocumentSaveOptions {
  /** Drops every stored document first. */
  replace?: boolean;
  /** Meta records (by key; undefined deletes) written in the same transaction as the documents. */
  meta?: Record<string, unknown>;
}

export interface PathWrite {
  path: string;
  write: DocumentWrite;
}

export type FaultInjector = (operation: 'read' | 'write', path: string) => DatabaseError | undefined;

/** Settles once the seed data near a path is written; undefined when nothing is missing there. */
export type SeedGate = (path: string) => Promise<void> | undefined;

type ChangeListener = (changedPaths: ReadonlySet<string>) => void;

/**
 * The server side of the local document database: every document by path, written only through
 * atomic commits. Listeners hear which paths a commit changed.
 */
export class LocalDocumentStore {
  private readonly documents = new Map<string, StoredDocument>();
  private readonly listeners = new Set<ChangeListener>();
  private commitCount = 0;
  private pendingSave: Promise<void> = Promise.resolve();
  private faults: FaultInjector = () => undefined;
  private seedGate: SeedGate = () => undefined;

  constructor(
    private readonly clock: () => number,
    private readonly persistence?: DocumentPersistence,
  ) {}

  now(): number {
    return this.clock();
  }

  async load(): Promise<void> {
    if (!this.persistence) return;
    for (const [path, data] of await this.persistence.loadDocuments()) {
      this.documents.set(path, { path, data, version: 0 });
    }
  }

  get(path: string): StoredDocument | undefined {
    return this.documents.get(path);
  }

  /** The documents directly inside a collection. */
  children(collectionPath: string): StoredDocument[] {
    const prefix = `${collectionPath}/`;
    const found: StoredDocument[] = [];
    for (const doc of this.documents.values()) {
      if (doc.path.startsWith(prefix) && !doc.path.slice(prefix.length).includes('/')) found.push(doc);
    }
    return found;
  }

  /** Every path, for the test handle and for reset. */
  paths(): string[] {
    return [...this.documents.keys()];
  }

  /** Makes reads or writes of chosen paths fail, as a rule or a dropped connection would. */
  setFaultInjector(injector: FaultInjector | undefined): void {
    this.faults = injector ?? (() => undefined);
  }

  /** Holds calls near seed data that is not written yet back until it is. */
  setSeedGate(gate: SeedGate | undefined): void {
    this.seedGate = gate ?? (() => undefined);
  }

  /**
   * Settles once every read of `path` sees its seed data; undefined when it already does, so the
   * caller need not wait a turn.
   */
  whenSeeded(path: string): Promise<void> | undefined {
    return this.seedGate(path);
  }

  checkRead(path: string): void {
    const fault = this.faults('read', path);
    if (fault) throw fault;
  }

  /**
   * Applies the writes together or not at all. `expectedVersions` (path to version, -1 for absent)
   * makes the commit fail with "aborted" when any of those documents changed meanwhile.
   */
  async commit(writes: PathWrite[], expectedVersions?: ReadonlyMap<string, number>): Promise<void> {
    const seeding = writes.map(({ path }) => this.whenSeeded(path)).filter((wait) => wait !== undefined);
    if (seeding.length > 0) await Promise.all(seeding);
    for (const [path, version] of expectedVersions ?? []) {
      if ((this.documents.get(path)?.version ?? -1) !== version) {
        throw new DatabaseError('aborted', 'The document changed while the transaction ran');
      }
    }
    for (const { path } of writes) {
      const fault = this.faults('write', path);
      if (fault) throw fault;
    }
    const now = this.clock();
    const next = new Map<string, DocumentData | undefined>();
    for (const { path, write } of writes) {
      const current = next.has(path) ? next.get(path) : this.documents.get(path)?.data;
      next.set(path, applyWrite(current, write, now));
    }
    this.commitCount += 1;
    const changed = new Set<string>();
    for (const [path, data] of next) {
      if (data === undefined) {
        if (this.documents.delete(path)) changed.add(path);
      } else {
        const present = this.documents.get(path);
        // Writing what is already stored changes nothing, so no listener hears of it.
        if (present && valuesEqual(present.data, data)) continue;
        this.documents.set(path, { path, data, version: this.commitCount });
        changed.add(path);
      }
    }
    if (changed.size > 0) this.notify(changed);
    await this.persist((persistence) => persistence.saveDocuments([...next]));
  }

  /** Replaces every document (seed and reset); `meta` is stored in the same transaction. */
  async replaceAll(documents: Record<string, DocumentData>, meta?: Record<string, unknown>): Promise<void> {
    const changed = new Set(this.documents.keys());
    this.documents.clear();
    this.commitCount += 1;
    for (const [path, data] of Object.entries(documents)) {
      this.documents.set(path, { path, data, version: this.commitCount });
      changed.add(path);
    }
    this.notify(changed);
    await this.persist(
      (persistence) => persistence.saveDocuments(Object.entries(documents), { replace: true, meta }),
      { rethrow: meta !== undefined },
    );
  }

  /**
   * Adds seed documents beside the stored ones (a part of the seed written on its first use);
   * `meta` is stored in the same transaction.
   */
  async addDocuments(documents: Record<string, DocumentData>, meta?: Record<string, unknown>): Promise<void> {
    const entries = Object.entries(documents);
    if (entries.length > 0) {
      this.commitCount += 1;
      for (const [path, data] of entries) this.documents.set(path, { path, data, version: this.commitCount });
      this.notify(new Set(Object.keys(documents)));
    } else if (!meta) {
      return;
    }
    await this.persist((persistence) => persistence.saveDocuments(entries, { meta }), {
      rethrow: meta !== undefined,
    });
  }

  subscribe(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every write so far has reached persistence. */
  flush(): Promise<void> {
    return this.pendingSave;
  }

  private notify(changed: ReadonlySet<string>): void {
    for (const listener of [...this.listeners]) listener(changed);
  }

  /**
   * `rethrow` hands a failed save to the caller as well: a seed write carries its "seeded" mark,
   * whose loss must stop whoever waits for it.
   */
  private async persist(
    save: (persistence: DocumentPersistence) => Promise<void>,
    { rethrow = false } = {},
  ): Promise<void> {
    if (!this.persistence) return;
    const persistence = this.persistence;
    // Saves run one after another so a later write to a path never lands before an earlier one.
    const saved = this.pendingSave.then(() => save(persistence));
    this.pendingSave = saved.catch((error: unknown) =>
      console.error('[Local cloud] saving documents failed', error),
    );
    await (rethrow ? saved : this.pendingSave);
  }
}
