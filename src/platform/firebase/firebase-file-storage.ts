import { deleteObject, getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { FileStorage, StorageError, type UploadData, type UploadMetadata } from '../file-storage';

function toStorageError(error: unknown): StorageError {
  const code = String((error as { code?: string })?.code ?? 'unknown').replace(/^storage\//, '');
  return new StorageError(code, (error as Error)?.message ?? String(error));
}

/** File storage over Firebase Storage. */
export class FirebaseFileStorage extends FileStorage {
  constructor(private readonly storage: FirebaseStorage) {
    super();
  }

  async upload(folder: string, name: string, data: UploadData, metadata: UploadMetadata = {}): Promise<string> {
    if (!name) throw new StorageError('invalid-argument', 'An object needs a name');
    try {
      const object = ref(ref(this.storage, folder), name);
      await uploadBytes(object, data, metadata.contentType ? { contentType: metadata.contentType } : undefined);
      return await getDownloadURL(object);
    } catch (error) {
      throw toStorageError(error);
    }
  }

  async downloadUrl(path: string): Promise<string> {
    try {
      return await getDownloadURL(ref(this.storage, path));
    } catch (error) {
      throw toStorageError(error);
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await deleteObject(ref(this.storage, path));
    } catch (error) {
      throw toStorageError(error);
    }
  }
}
