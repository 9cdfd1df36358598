import type { RecordAdapter } from '../../platform/key-value-store';
import { ByteReader, ByteWriter, type TypeAdapter } from '../../domain/cache';

/**
 * Lets a byte-form adapter of the domain serve the key-value store: records are kept as the
 * base64 text of their bytes, which every store can persist.
 */
export function typeAdapterRecord<T>(adapter: TypeAdapter<T>, type: abstract new (...args: any[]) => T): RecordAdapter<T> {
  return {
    typeId: adapter.typeId,
    type,
    write(record: T): string {
      const writer = new ByteWriter();
      adapter.write(writer, record);
      return toBase64(writer.toBytes());
    },
    read(stored: unknown): T {
      if (typeof stored !== 'string') throw new TypeError(`Stored record of type ${adapter.typeId} is not a text`);
      return adapter.read(new ByteReader(fromBase64(stored)));
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
