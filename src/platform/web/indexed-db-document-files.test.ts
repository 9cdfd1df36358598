/*
 * Exercises the IndexedDB store behind the documents folder through its public calls. One case
 * seeds the database directly through idb, so the stored layout is checked independently of the
 * class's own writing code; the other goes through write and read.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { IndexedDbDocumentFiles } from './indexed-db-document-files';

describe('the documents folder in IndexedDB', () => {
  it('reads a photo a device already holds, in the form it was stored in', async () => {
    // Written as earlier builds wrote photos: one store, {mimeType, bytes} keyed by file name.
    const db = await openDB('dovrika-documents', 1, { upgrade: (database) => void database.createObjectStore('files') });
    await db.put('files', { mimeType: 'image/png', bytes: new Uint8Array([7, 8]) }, 'kept.png');
    db.close();
    const files = new IndexedDbDocumentFiles();
    expect(await files.exists('kept.png')).toBe(true);
    const file = await files.read('kept.png');
    expect(file).toMatchObject({ name: 'kept.png', mimeType: 'image/png' });
    expect(Array.from(file!.bytes)).toEqual([7, 8]);
  });

  it('keeps a written file for the next start, and knows of no other', async () => {
    // The writer is dropped and a second instance reads, so the bytes must come from the database
    // and not from anything the first object held in memory.
    await new IndexedDbDocumentFiles().write({ name: 'new.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) });
    const later = new IndexedDbDocumentFiles();
    expect(Array.from((await later.read('new.jpg'))!.bytes)).toEqual([1, 2, 3]);
    expect(await later.exists('other.jpg')).toBe(false);
    expect(await later.read('other.jpg')).toBeUndefined();
  });
});
