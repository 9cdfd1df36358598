import type { DocumentData } from '../document-database';
import { decodeDocument, encodeDocument } from './local-persistence';

/** One write of a tab, as the other tabs of the browser hear of it. */
export interface TabCommit {
  /** The write's place in the order of every tab's writes. */
  seq: number;
  /** Each written path with its document; undefined: deleted. */
  changes?: Array<[string, DocumentData | undefined]>;
  /** Meta records stored with the write. */
  meta?: Record<string, unknown>;
  /** Every document was replaced (a reset): read them all again. */
  reload?: boolean;
}

/** The part of the browser's Web Locks that the link uses. */
export interface TabLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  /** The locks held now, in every tab of the browser; without it a tab never counts as alone. */
  query?(): Promise<{ held?: Array<{ name?: string }> }>;
}

type WireCommit = Omit<TabCommit, 'changes'> & { changes?: Array<[string, unknown]> };

/**
 * What ties the tabs of one browser to one local cloud: they keep their documents in the same
 * IndexedDB database, write one after another under one lock, and tell each other every write,
 * so a wallet charged in one tab is charged in all and an order placed in one shows in all.
 */
export class LocalTabLink {
  private readonly channel: BroadcastChannel;
  /** Settles once this tab's own lock is held, so that the other tabs count it. */
  private readonly present: Promise<void>;

  constructor(
    private readonly name: string,
    private readonly locks: TabLocks,
  ) {
    this.channel = new BroadcastChannel(name);
    this.present = new Promise<void>((resolve) => {
      const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
      void this.locks
        .request(`${name}.tab.${id}`, () => {
          resolve();
          return new Promise<never>(() => undefined);
        })
        .catch(() => resolve());
    });
  }

  /** Whether no other tab has the database open: its writes then need no catching up with. */
  async alone(): Promise<boolean> {
    await this.present;
    if (!this.locks.query) return false;
    const { held = [] } = await this.locks.query().catch(() => ({ held: undefined }));
    // Without an answer the tab catches up as if others were open, which is never wrong.
    if (held.length === 0) return false;
    return held.filter((lock) => lock.name?.startsWith(`${this.name}.tab.`)).length <= 1;
  }

  /** The browser's link for a database name; none where the browser has no locks or channels. */
  static forDatabase(name: string): LocalTabLink | undefined {
    const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: TabLocks }).locks : undefined;
    if (!locks || typeof BroadcastChannel === 'undefined') return undefined;
    return new LocalTabLink(name, locks);
  }

  /** Runs `critical` while no other tab writes, once this tab counts among the open ones. */
  async exclusive<T>(critical: () => Promise<T>): Promise<T> {
    await this.present;
    return this.locks.request(`${this.name}.write`, critical);
  }

  /**
   * Starts `serve` in one tab only: the first to ask, and when it closes the next one. The local
   * courier platform runs so, as the real one runs once for everyone.
   */
  serveOnce(part: string, serve: () => void): void {
    void this.locks
      .request(`${this.name}.serve.${part}`, () => {
        serve();
        return new Promise<never>(() => undefined);
      })
      .catch(() => undefined);
  }

  publish(commit: TabCommit): void {
    const wire: WireCommit = {
      ...commit,
      changes: commit.changes?.map(([path, data]) => [path, data === undefined ? null : encodeDocument(data)]),
    };
    this.channel.postMessage(wire);
  }

  listen(handler: (commit: TabCommit) => void): void {
    this.channel.onmessage = (event: MessageEvent<WireCommit>) => {
      const { changes, ...rest } = event.data;
      handler({
        ...rest,
        changes: changes?.map(([path, data]) => [path, data === null ? undefined : decodeDocument(data)]),
      });
    };
  }

  close(): void {
    this.channel.close();
  }
}
