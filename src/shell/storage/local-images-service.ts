import { Service } from '../../kit/lifecycle';
import { Get } from '../../kit/registry';
import { DeviceFacts } from '../../platform/device-facts';
import { DocumentFiles, type DocumentFile } from '../../platform/document-files';
import type { PickedImage } from '../../platform/image-picker';
import { documentsPath, lastSegment } from './documents-path';

/**
 * Keeps copies of the photos the customer picks, so the cart can show them and the order can
 * upload them later. Only file names are recorded; full paths are rebuilt from the base path.
 */
export class LocalImagesService extends Service {
  constructor(private readonly files: DocumentFiles = Get.find(DocumentFiles)) {
    super();
  }

  async init(deviceFacts: DeviceFacts = Get.find(DeviceFacts)): Promise<void> {
    let base: string;
    try {
      base = deviceFacts.documentsBasePath();
    } catch {
      throw new Error('Unable to get application documents directory');
    }
    if (!base) throw new Error('Unable to get application documents directory');
    documentsPath.base = base.endsWith('/') ? base : `${base}/`;
  }

  /**
   * Stores a copy and answers its file name. A photo whose name is taken gets a name of its own,
   * so two pictures that happen to share a name (every camera shot is "image.jpg" on some phones)
   * never replace each other's copy.
   */
  async save(picked: PickedImage): Promise<string> {
    const name = await this.freeName(lastSegment(picked.path) || picked.name);
    await this.files.write({ name, mimeType: picked.mimeType, bytes: picked.bytes });
    return name;
  }

  /** The stored copy of a file name or of a full local path. */
  read(nameOrPath: string): Promise<DocumentFile | undefined> {
    return this.files.read(lastSegment(nameOrPath));
  }

  localPath(name: string): string {
    return `${documentsPath.base}${name}`;
  }

  private async freeName(name: string): Promise<string> {
    if (!(await this.files.exists(name))) return name;
    const dot = name.lastIndexOf('.');
    const stem = dot > 0 ? name.slice(0, dot) : name;
    const extension = dot > 0 ? name.slice(dot) : '';
    for (let attempt = 2; ; attempt += 1) {
      const candidate = `${stem}_${attempt}${extension}`;
      if (!(await this.files.exists(candidate))) return candidate;
    }
  }
}
