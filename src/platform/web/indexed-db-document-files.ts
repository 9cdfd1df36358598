import { openDB, type IDBPDatabase } from 'idb';
import { DocumentFiles, type DocumentFile } from '../document-files';

// Customers' devices already hold their photos in this form: one object store of
// {mimeType, bytes} values keyed by file name. Changing any of it would lose them.
const databaseName = 'dovrika-documents';
const storeName = 'files';

/** The documents folder in the browser: files by name in IndexedDB. */
export class IndexedDbDocumentFiles extends DocumentFiles {
  private database: Promise<IDBPDatabase> | null = null;

  private open(): Promise<IDBPDatabase> {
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

  async write(file: DocumentFile): Promise<void> {
    await (await this.open()).put(storeName, { mimeType: file.mimeType, bytes: file.bytes }, file.name);
  }

  async read(name: string): Promise<DocumentFile | undefined> {
    const stored = (await (await this.open()).get(storeName, name)) as { mimeType: string; bytes: Uint8Array } | undefined;
    return stored ? { name, mimeType: stored.mimeType, bytes: stored.bytes } : undefined;
  }
}
