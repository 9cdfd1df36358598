import { Get } from '../../kit/registry';
import type { UploadData } from '../../platform/file-storage';
import { regionApp } from '../../backend/region/region-app';
import { LocalImagesService } from './local-images-service';

/** A file to upload: bytes, or the path or name of a local image copy. */
type LocalFile = UploadData | string;

/** Puts a local file into the region app's file storage. A new one is made for each use. */
export class StorageService {
  /** The download address, or undefined on any failure (the error goes to the debug log). */
  async uploadFile(file: LocalFile, folder: string, name: string | null | undefined): Promise<string | undefined> {
    try {
      if (!name) throw new Error('An upload needs an object name');
      const { data, contentType } = await this.bytesOf(file);
      const storage = regionApp().storage();
      return await storage.upload(folder.replace(/\/+$/, ''), name, data, contentType ? { contentType } : undefined);
    } catch (error) {
      console.debug(error, (error as Error)?.stack);
      return undefined;
    }
  }

  /** Deletes a stored file; false on any failure (a missing file included), logged, never thrown. */
  async deleteFile(path: string): Promise<boolean> {
    try {
      await regionApp().storage().delete(path);
      return true;
    } catch (error) {
      console.debug(error, (error as Error)?.stack);
      return false;
    }
  }

  private async bytesOf(file: LocalFile): Promise<{ data: UploadData; contentType?: string }> {
    if (typeof file !== 'string') return { data: file };
    const copy = await Get.find(LocalImagesService).read(file);
    if (!copy) throw new Error(`No local file ${file}`);
    return { data: copy.bytes, contentType: copy.mimeType };
  }
}
