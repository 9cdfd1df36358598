/*
 * Stores image bytes and their MIME type by file name in IndexedDB. Each operation awaits open(),
 * which opens the database on first use and then returns the same promise.
 */
import { openDB, type IDBPDatabase } from 'idb';

const databaseName = 'dovrika-documents';
const storeName = 'files';

export interface LocalImageFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The app's documents folder in the browser: files by name in IndexedDB. */
export class LocalImageFiles {
  private database: Promise<IDBPDatabase> | null = null;

  private open(): Promise<IDBPDatabase> {
    // Keeping the promise, not the opened database, lets overlapping first calls share one open.
    // The store has no key path, so write() must pass the name as the key.
    this.database ??= openDB(databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(storeName);
      },
    });
    return this.database;
  }

  async exists(name: string): Promise<boolean> {
    return (await (await this.open()).getKey(storeName, name)) !== undefined;
  }

  async write(file: LocalImageFile): Promise<void> {
    await (await this.open()).put(storeName, { mimeType: file.mimeType, bytes: file.bytes }, file.name);
  }

  async read(name: string): Promise<LocalImageFile | undefined> {
    const stored = (await (await this.open()).get(storeName, name)) as { mimeType: string; bytes: Uint8Array } | undefined;
    return stored ? { name, mimeType: stored.mimeType, bytes: stored.bytes } : undefined;
  }
}
