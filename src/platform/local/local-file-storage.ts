import { FileStorage, StorageError, type UploadData, type UploadMetadata } from '../file-storage';
import type { LocalHttpAnswer, LocalHttpRequest } from './local-http';
import type { LocalPersistence, StoredFile } from './local-persistence';

async function toBytes(data: UploadData): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return new Uint8Array(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  return new Uint8Array(await data.arrayBuffer());
}

function randomToken(): string {
  return crypto.randomUUID();
}

/** Joins a folder and a name the way storage paths are written: no doubled or leading slashes. */
function storagePath(folder: string, name: string): string {
  return `${folder}/${name}`
    .split('/')
    .filter((part) => part !== '')
    .join('/');
}

/**
 * The file storage of the local cloud. Objects live in IndexedDB (memory in unit tests); download
 * addresses have the production form on the storage host label, and the local HTTP router answers
 * them, so a fetch of the address gives the bytes back.
 */
export class LocalFileStorage extends FileStorage {
  private readonly memory = new Map<string, StoredFile>();

  constructor(
    private readonly hostLabel: string,
    private readonly bucket: string,
    private readonly persistence?: LocalPersistence,
    private readonly isReachable: () => boolean = () => true,
  ) {
    super();
  }

  async upload(folder: string, name: string, data: UploadData, metadata: UploadMetadata = {}): Promise<string> {
    if (!name) throw new StorageError('invalid-argument', 'An object needs a name');
    if (!this.isReachable()) throw new StorageError('retry-limit-exceeded', 'Max retry time for operation exceeded');
    const path = storagePath(folder, name);
    const file: StoredFile = {
      bytes: await toBytes(data),
      contentType: metadata.contentType ?? (data instanceof Blob && data.type ? data.type : 'application/octet-stream'),
      token: randomToken(),
    };
    await this.write(path, file);
    return this.addressOf(path, file.token);
  }

  async downloadUrl(path: string): Promise<string> {
    const file = await this.read(path);
    if (!file) throw new StorageError('object-not-found', `Object '${path}' does not exist.`);
    return this.addressOf(path, file.token);
  }

  async delete(path: string): Promise<void> {
    if (!(await this.read(path))) throw new StorageError('object-not-found', `Object '${path}' does not exist.`);
    await this.write(path, undefined);
  }

  /** The stored bytes of an object, for the test handle and for image views in local mode. */
  async read(path: string): Promise<StoredFile | undefined> {
    return this.persistence ? this.persistence.readFile(path) : this.memory.get(path);
  }

  /**
   * A `blob:` address of a stored object for an image view in local mode, where the storage host of
   * a download address is not reachable from the browser; undefined for other addresses.
   */
  async objectUrlFor(downloadUrl: string): Promise<string | undefined> {
    const path = this.pathOf(downloadUrl);
    const file = path ? await this.read(path) : undefined;
    if (!file) return undefined;
    return URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.contentType }));
  }

  /** The object path a download address of this storage names, if it is one. */
  pathOf(downloadUrl: string): string | undefined {
    try {
      const url = new URL(downloadUrl);
      if (url.hostname !== this.hostLabel) return undefined;
      const match = /^\/v0\/b\/[^/]+\/o\/(.+)$/.exec(url.pathname);
      return match ? decodeURIComponent(match[1]) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Serves download addresses on the storage host. */
  handler(): (request: LocalHttpRequest) => Promise<LocalHttpAnswer> {
    return async (request) => {
      const match = /^v0\/b\/[^/]+\/o\/(.+)$/.exec(request.path);
      const file = match ? await this.read(match[1]) : undefined;
      if (!file || request.query.get('token') !== file.token) {
        return { status: 404, body: { error: { code: 404, message: 'Not Found.' } } };
      }
      return { status: 200, headers: { 'content-type': file.contentType }, body: file.bytes };
    };
  }

  private addressOf(path: string, token: string): string {
    return `https://${this.hostLabel}/v0/b/${this.bucket}/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
  }

  private async write(path: string, file: StoredFile | undefined): Promise<void> {
    if (this.persistence) await this.persistence.writeFile(path, file);
    else if (file) this.memory.set(path, file);
    else this.memory.delete(path);
  }
}
