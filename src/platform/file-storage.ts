export type UploadData = Blob | ArrayBuffer | Uint8Array;

export interface UploadMetadata {
  contentType?: string;
}

export class StorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

/**
 * Cloud file storage. An object's path is its folder, "/", then its name. Download addresses carry
 * the storage host label (setting VITE_STORAGE_HOST_LABEL), which is how the app tells an uploaded
 * picture from a local file name.
 */
export abstract class FileStorage {
  /** Stores `data` at `folder`/`name` and answers its download address. */
  abstract upload(folder: string, name: string, data: UploadData, metadata?: UploadMetadata): Promise<string>;
  /** The download address of a stored object; fails with code "object-not-found" when absent. */
  abstract downloadUrl(path: string): Promise<string>;
  abstract delete(path: string): Promise<void>;
}
