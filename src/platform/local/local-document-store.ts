import { DatabaseError, type DocumentData } from '../document-database';
import { applyWrite, type DocumentWrite } from './apply-write';
import { valuesEqual } from './document-value-order';
import type { LocalTabLink, TabCommit } from './local-tab-link';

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
  readMeta<T>(key: string): Promise<T | undefined>;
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

type FaultInjector = (operation: 'read' | 'write', path: string) => DatabaseError | undefined;

/** Settles once the seed data near a path is written; undefined when nothing is missing there. */
type SeedGate = (path: string) => Promise<void> | undefined;

type ChangeListener = (changedPaths: ReadonlySet<string>) => void;

/** A write applied in memory, its save to IndexedDB under way. */
interface Started {
  saved: Promise<void>;
}

/** The number of the last write of any tab, stored with that write's documents. */
const SEQ_KEY = 'cloud.commitSeq';
/**
 * How long a tab waits to hear of another tab's write before it reads everything from IndexedDB
 * (a tab reloaded or closed while it wrote never tells).
 */
const catchUpMs = 400;

/**
 * The server side of the local document database: every document by path, written only through
 * atomic commits. Listeners hear which paths a commit changed.
 */
export class LocalDocumentStore {
  private readonly documents = new Map<string, StoredDocument>();
  private readonly listeners = new Set<ChangeListener>();
  /** The last write this store holds, with every one before it (numbered across tabs). */
  private commitCount = 0;
  /** Writes of other tabs heard ahead of one before them. */
  private readonly heardAhead = new Set<number>();
  private caughtUp: (() => void) | null = null;
  private link: LocalTabLink | undefined;
  private readonly metaWatchers = new Map<string, (value: unknown) => void>();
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
    // The number first: a write landing meanwhile is heard of again and changes nothing.
    const seq = this.link ? ((await this.persistence.readMeta<number>(SEQ_KEY)) ?? 0) : 0;
    for (const [path, data] of await this.persistence.loadDocuments()) {
      this.documents.set(path, { path, data, version: seq });
    }
    this.commitCount = Math.max(this.commitCount, seq);
  }

  /**
   * Shares this store with the other tabs of the browser that open the same database: writes run
   * one tab at a time, each on every document the others wrote before it.
   */
  linkTabs(link: LocalTabLink): void {
    this.link = link;
    link.listen((commit) => void this.hear(commit));
  }

  /** Calls `watcher` with the meta record of that key whenever another tab writes it. */
  watchMeta(key: string, watcher: (value: unknown) => void): void {
    this.metaWatchers.set(key, watcher);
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
    await this.exclusive(() => this.commitNow(writes, expectedVersions));
  }

  private commitNow(writes: PathWrite[], expectedVersions?: ReadonlyMap<string, number>): Started {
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
    const seq = this.nextSeq();
    const changed = new Set<string>();
    for (const [path, data] of next) {
      if (data === undefined) {
        if (this.documents.delete(path)) changed.add(path);
      } else {
        const present = this.documents.get(path);
        // Writing what is already stored changes nothing, so no listener hears of it.
        if (present && valuesEqual(present.data, data)) continue;
        this.documents.set(path, { path, data, version: seq });
        changed.add(path);
      }
    }
    if (changed.size > 0) this.notify(changed);
    const saved = this.persist((persistence) => persistence.saveDocuments([...next], { meta: this.seqMeta(seq) }));
    this.link?.publish({ seq, changes: [...next] });
    return { saved };
  }

  /** Replaces every document (seed and reset); `meta` is stored in the same transaction. */
  replaceAll(documents: Record<string, DocumentData>, meta?: Record<string, unknown>): Promise<void> {
    return this.exclusive(() => {
      const changed = new Set(this.documents.keys());
      this.documents.clear();
      const seq = this.nextSeq();
      for (const [path, data] of Object.entries(documents)) {
        this.documents.set(path, { path, data, version: seq });
        changed.add(path);
      }
      this.notify(changed);
      const saved = this.persist(
        (persistence) =>
          persistence.saveDocuments(Object.entries(documents), {
            replace: true,
            meta: { ...meta, ...this.seqMeta(seq) },
          }),
        { rethrow: meta !== undefined },
      );
      this.link?.publish({ seq, reload: true });
      return { saved };
    });
  }

  /**
   * Adds seed documents beside the stored ones (a part of the seed written on its first use);
   * `meta` is stored in the same transaction. `meta` given as a function is asked once every
   * tab's earlier writes are in; null then means another tab wrote the part already.
   */
  addDocuments(
    documents: Record<string, DocumentData>,
    meta?: Record<string, unknown> | (() => Record<string, unknown> | undefined | null),
  ): Promise<void> {
    return this.exclusive(() => {
      const record = typeof meta === 'function' ? meta() : meta;
      if (record === null) return { saved: Promise.resolve() };
      const entries = Object.entries(documents);
      if (entries.length === 0 && !record) return { saved: Promise.resolve() };
      const seq = this.nextSeq();
      for (const [path, data] of entries) this.documents.set(path, { path, data, version: seq });
      if (entries.length > 0) this.notify(new Set(Object.keys(documents)));
      const saved = this.persist(
        (persistence) => persistence.saveDocuments(entries, { meta: { ...record, ...this.seqMeta(seq) } }),
        { rethrow: record !== undefined },
      );
      this.link?.publish({ seq, changes: entries, meta: record });
      return { saved };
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

  /**
   * Runs a write alone among the browser's tabs, once this store holds every write made before
   * it; without other tabs it just runs.
   */
  private async exclusive(write: () => Started): Promise<void> {
    const link = this.link;
    const persistence = this.persistence;
    if (!link || !persistence) return write().saved;
    const started = await link.exclusive(async () => {
      // Alone in the browser, this store holds every write there is.
      if (!(await link.alone())) {
        // The read waits for any save begun before it, so it sees the last tab's number.
        const latest = (await persistence.readMeta<number>(SEQ_KEY)) ?? 0;
        if (latest > this.commitCount) await this.catchUp(latest);
      }
      return write();
    });
    await started.saved;
  }

  private nextSeq(): number {
    this.commitCount += 1;
    return this.commitCount;
  }

  private seqMeta(seq: number): Record<string, unknown> | undefined {
    return this.link ? { [SEQ_KEY]: seq } : undefined;
  }

  /** Waits to hear of the writes up to `latest`; a tab that never told is read from IndexedDB. */
  private async catchUp(latest: number): Promise<void> {
    const heard = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), catchUpMs);
      this.caughtUp = () => {
        if (this.commitCount < latest) return;
        clearTimeout(timer);
        resolve(true);
      };
    });
    const inTime = await heard;
    this.caughtUp = null;
    if (!inTime) await this.reload();
  }

  /** Another tab's write: each document only where nothing later is held already. */
  private async hear(commit: TabCommit): Promise<void> {
    if (commit.seq <= this.commitCount) return;
    if (commit.reload) {
      // Under the lock, so that no write of this tab lands between the reads.
      await (this.link ? this.link.exclusive(() => this.reload()) : this.reload());
    } else {
      const changed = new Set<string>();
      for (const [path, data] of commit.changes ?? []) {
        const present = this.documents.get(path);
        if (present && present.version >= commit.seq) continue;
        if (data === undefined) {
          if (this.documents.delete(path)) changed.add(path);
        } else if (!present || !valuesEqual(present.data, data)) {
          this.documents.set(path, { path, data, version: commit.seq });
          changed.add(path);
        }
      }
      this.heardAhead.add(commit.seq);
      while (this.heardAhead.delete(this.commitCount + 1)) this.commitCount += 1;
      for (const [key, value] of Object.entries(commit.meta ?? {})) this.metaWatchers.get(key)?.(value);
      if (changed.size > 0) this.notify(changed);
    }
    this.caughtUp?.();
  }

  /** Every document and watched meta record again from IndexedDB (after a reset in another tab). */
  private async reload(): Promise<void> {
    const persistence = this.persistence;
    if (!persistence) return;
    const seq = (await persistence.readMeta<number>(SEQ_KEY)) ?? 0;
    const stored = new Map(await persistence.loadDocuments());
    const changed = new Set<string>();
    for (const path of this.documents.keys()) {
      if (!stored.has(path)) {
        this.documents.delete(path);
        changed.add(path);
      }
    }
    for (const [path, data] of stored) {
      const present = this.documents.get(path);
      if (present && valuesEqual(present.data, data)) continue;
      this.documents.set(path, { path, data, version: seq });
      changed.add(path);
    }
    this.commitCount = Math.max(seq, this.commitCount);
    this.heardAhead.clear();
    for (const [key, watcher] of this.metaWatchers) watcher(await persistence.readMeta(key));
    if (changed.size > 0) this.notify(changed);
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
    // Shared with other tabs, a save begins at once, before the write lock is let go: IndexedDB
    // runs transactions in the order they began, and the next writer's read must come after it.
    const saved = this.link ? save(persistence) : this.pendingSave.then(() => save(persistence));
    const logged = saved.catch((error: unknown) => console.error('[Local cloud] saving documents failed', error));
    this.pendingSave = Promise.all([this.pendingSave, logged]).then(() => undefined);
    await (rethrow ? saved : logged);
  }
}
