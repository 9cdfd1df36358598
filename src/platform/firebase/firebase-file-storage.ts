/*
 * Stores, finds and deletes objects through an SDK that is imported on first use. Each operation
 * awaits the shared `load`, turns its path into a reference and lets the SDK act on it. Whatever
 * fails in those steps, the load included, passes through `toStorageError`, so callers see one
 * error type with short codes.
 */
import type { FirebaseStorage } from 'firebase/storage';
import { FileStorage, StorageError, type UploadData, type UploadMetadata } from '../file-storage';

type StorageModule = typeof import('firebase/storage');

function toStorageError(error: unknown): StorageError {
  // `storage/unauthorized` becomes `unauthorized`. The optional chaining keeps a thrown null or
  // undefined from failing here; it ends as `unknown`.
  const code = String((error as { code?: string })?.code ?? 'unknown').replace(/^storage\//, '');
  return new StorageError(code, (error as Error)?.message ?? String(error));
}

/** File storage over the Firebase SDK, which is loaded at the first use. */
export class FirebaseFileStorage extends FileStorage {
  private loaded: Promise<{ sdk: StorageModule; storage: FirebaseStorage }> | null = null;

  constructor(private readonly create: (sdk: StorageModule) => FirebaseStorage) {
    super();
  }

  async upload(
    folder: string,
    name: string,
    data: UploadData,
    metadata: UploadMetadata = {},
  ): Promise<string> {
    // Checked ahead of the load, so an empty name is refused without fetching the SDK.
    if (!name) throw new StorageError('invalid-argument', 'An object needs a name');
    try {
      const { sdk, storage } = await this.load();
      const object = sdk.ref(sdk.ref(storage, folder), name);
      // The upload must finish before the URL is asked for, since the object has no download URL
      // until it exists.
      await sdk.uploadBytes(
        object,
        data,
        metadata.contentType ? { contentType: metadata.contentType } : undefined,
      );
      return await sdk.getDownloadURL(object);
    } catch (error) {
      throw toStorageError(error);
    }
  }

  async downloadUrl(path: string): Promise<string> {
    try {
      const { sdk, storage } = await this.load();
      return await sdk.getDownloadURL(sdk.ref(storage, path));
    } catch (error) {
      throw toStorageError(error);
    }
  }

  async delete(path: string): Promise<void> {
    try {
      const { sdk, storage } = await this.load();
      await sdk.deleteObject(sdk.ref(storage, path));
    } catch (error) {
      throw toStorageError(error);
    }
  }

  private load(): Promise<{ sdk: StorageModule; storage: FirebaseStorage }> {
    this.loaded ??= import('firebase/storage').then((sdk) => ({ sdk, storage: this.create(sdk) }));
    // This handler only clears the field, so the next use loads again; the caller still gets the
    // rejection through the returned promise.
    this.loaded.catch(() => {
      this.loaded = null;
    });
    return this.loaded;
  }
}
