import { DatabaseError, type DocumentData } from '../document-database';
import { applyWrite } from './apply-write';
import type { LocalDocumentStore } from './local-document-store';
import type { LocalPersistence } from './local-persistence';

/** The seed documents by path, stamped with the cloud's time. */
export type SeedSource = (now: Date) => Record<string, DocumentData>;

/** A share of the seed data that is fetched and written on its own. */
export interface SeedPart {
  readonly name: string;
  /** Document or collection paths at or under which every document of the part lies. */
  readonly roots: readonly string[];
  /** Written at start-up; the other parts wait until a path near their roots is first used. */
  readonly eager?: boolean;
  load(): Promise<SeedSource>;
}

/** Whether one path is the other or lies under it, segment by segment. */
export function pathsOverlap(a: string, b: string): boolean {
  return a === b || a.startsWith(`${b}/`) || b.startsWith(`${a}/`);
}

interface SeedRecord {
  /** The time of the first start (or of the last reset): every part is stamped with it. */
  time: number;
  parts: string[];
}

const SEED_KEY = 'cloud.seed';
/** Written by builds that seeded everything at once: such a cloud holds every part. */
const LEGACY_SEEDED_KEY = 'cloud.seeded';

/**
 * Writes the seed data part by part. A part that start-up does not need is fetched when a path near
 * it is first read, listened to or written; the store holds those calls back until it is written,
 * so nobody sees a collection without its seed. Every part is stamped with the time of the first
 * start, as if all had been written then, and a part once written is never written again (until a
 * reset), so what a test or the customer changed holds across reloads.
 */
export class LocalSeeding {
  private readonly pending = new Map<SeedPart, Promise<void> | null>();
  private readonly seeded = new Set<string>();
  private time = 0;
  /** Moves on with every reset, so a part still being fetched from before it writes nothing. */
  private generation = 0;

  constructor(
    private readonly parts: readonly SeedPart[],
    private readonly store: LocalDocumentStore,
    private readonly persistence: LocalPersistence | undefined,
  ) {
    store.watchMeta(SEED_KEY, (record) => this.heardOf(record as SeedRecord | undefined));
  }

  /** Parts another tab wrote count as written here too. */
  private heardOf(record: SeedRecord | undefined): void {
    for (const name of record?.parts ?? []) {
      this.seeded.add(name);
      for (const part of this.pending.keys()) if (part.name === name) this.pending.delete(part);
    }
  }

  /**
   * Reads what earlier starts wrote and writes the start-up parts not written yet, their "seeded"
   * mark in the same transaction. The record is read while `storeLoaded` (the stored documents)
   * is still on its way; nothing is written before it is in.
   */
  async open(now: number, storeLoaded: Promise<void> = Promise.resolve()): Promise<void> {
    const [record, legacyFlag] = await Promise.all([
      this.persistence?.readMeta<SeedRecord>(SEED_KEY),
      this.persistence?.readMeta<boolean>(LEGACY_SEEDED_KEY),
    ]);
    const legacy = !record && legacyFlag === true;
    this.time = record?.time ?? now;
    for (const name of legacy ? this.parts.map((part) => part.name) : (record?.parts ?? []))
      this.seeded.add(name);
    for (const part of this.parts) if (!this.seeded.has(part.name)) this.pending.set(part, null);
    const eager = [...this.pending.keys()].filter((part) => part.eager);
    const documents = await this.documentsOf(eager);
    await storeLoaded;
    if (!record && !legacy) {
      // The first start: whatever the database held before the seed is dropped, as a reset would.
      await this.store.replaceAll(documents, this.markSeeded(eager));
    } else if (eager.length > 0 || !record) {
      // A cloud with only the older flag gets the record once.
      await this.store.addDocuments(documents, this.markSeeded(eager));
    }
  }

  /** Every part again, stamped with `now`, in place of all documents. */
  async reset(now: number): Promise<void> {
    this.generation += 1;
    this.time = now;
    this.pending.clear();
    this.seeded.clear();
    const documents = await this.documentsOf(this.parts);
    await this.store.replaceAll(documents, this.markSeeded(this.parts));
  }

  /** Settles once every part near `path` is written; undefined when none is missing (the usual case). */
  whenSeeded(path: string): Promise<void> | undefined {
    if (this.pending.size === 0) return undefined;
    let waits: Promise<void>[] | undefined;
    for (const part of this.pending.keys()) {
      if (part.roots.some((root) => pathsOverlap(root, path))) (waits ??= []).push(this.write(part));
    }
    return waits && (waits.length === 1 ? waits[0] : Promise.all(waits).then(() => undefined));
  }

  /** Fetches and writes every part not written yet (in the background, once the first page is up). */
  writeRemaining(): Promise<void> {
    return Promise.all([...this.pending.keys()].map((part) => this.write(part))).then(() => undefined);
  }

  private write(part: SeedPart): Promise<void> {
    let writing = this.pending.get(part);
    if (!writing) {
      const generation = this.generation;
      writing = this.documentsOf([part]).then(async (documents) => {
        if (generation !== this.generation) return;
        // Another tab may have written the part meanwhile: what it holds since is not seeded over.
        await this.store.addDocuments(documents, () =>
          this.seeded.has(part.name) ? null : this.markSeeded([part]),
        );
      });
      writing = writing.catch((error: unknown) => {
        // Tried again at the next use: a fetch that failed (no network) may work then.
        if (this.pending.has(part)) this.pending.set(part, null);
        console.error(`[Local cloud] the seed part "${part.name}" could not be written`, error);
        throw new DatabaseError('unavailable', 'The database is not reachable');
      });
      this.pending.set(part, writing);
    }
    return writing;
  }

  private async documentsOf(parts: readonly SeedPart[]): Promise<Record<string, DocumentData>> {
    const sources = await Promise.all(parts.map((part) => part.load()));
    const accepted: Record<string, DocumentData> = {};
    for (const source of sources) {
      for (const [path, data] of Object.entries(source(new Date(this.time)))) {
        accepted[path] = applyWrite(undefined, { kind: 'set', data }, this.time)!;
      }
    }
    return accepted;
  }

  /**
   * Counts the parts as written and gives the meta record to store in the same transaction as
   * their documents: a change made after them must never be seeded over.
   */
  private markSeeded(parts: readonly SeedPart[]): Record<string, SeedRecord> | undefined {
    for (const part of parts) {
      this.pending.delete(part);
      this.seeded.add(part.name);
    }
    // Without seed data yet, a later start seeds again once it exists.
    if (this.parts.length === 0 || !this.persistence) return undefined;
    return { [SEED_KEY]: { time: this.time, parts: [...this.seeded] } };
  }
}
