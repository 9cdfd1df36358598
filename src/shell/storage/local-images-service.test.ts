/*
 * Checks LocalImagesService on top of the IndexedDB document files: saved photos must not
 * overwrite each other, and init must either set the base path or reject.
 */
import { describe, expect, it } from 'vitest';
import type { PickedImage } from '../../platform/image-picker';
import { LocalImagesService } from './local-images-service';
import { IndexedDbDocumentFiles } from '../../platform/web/indexed-db-document-files';

/**
 * Name and path are the same for each photo, so only the bytes can tell two copies apart.
 */
const picked = (bytes: number[]): PickedImage => ({ name: 'image.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array(bytes), path: '/picker/cache/image.jpg' });

describe('LocalImagesService', () => {
  it('keeps two photos that share a file name as two copies', async () => {
    const service = new LocalImagesService(new IndexedDbDocumentFiles());
    const first = await service.save(picked([1]));
    const second = await service.save(picked([2]));
    expect(first).toBe('image.jpg');
    expect(second).not.toBe(first);
    expect(Array.from((await service.read(first))!.bytes)).toEqual([1]);
    expect(Array.from((await service.read(second))!.bytes)).toEqual([2]);
  });

  it('sets the documents base path and fails clearly without one', async () => {
    const service = new LocalImagesService(new IndexedDbDocumentFiles());
    await service.init({ documentsBasePath: () => '/documents' } as never);
    // The base given has no trailing slash; init adds it, and localPath then only concatenates.
    expect(service.localPath('a.jpg')).toBe('/documents/a.jpg');
    // An empty base is rejected before documentsPath.base is assigned, so the earlier value stays.
    await expect(service.init({ documentsBasePath: () => '' } as never)).rejects.toThrow('Unable to get application documents directory');
  });
});
