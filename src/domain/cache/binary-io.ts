/**
 * The byte form of records in the local key-value store: adapters write single bytes (field
 * counts and field numbers) and typed values; the typed value encoding is the store's own.
 *
 * Typed values: one tag byte, then the value.
 * - 0 null
 * - 1 integer: 8 bytes, signed, little-endian
 * - 2 floating-point: 8 bytes IEEE 754, little-endian
 * - 3 boolean: 1 byte, 0 or 1
 * - 4 text: 4 bytes unsigned little-endian byte length, then UTF-8
 */

export interface BinaryWriter {
  writeByte(value: number): void;
  /** Writes a typed value: null, a boolean, a number or a text. */
  write(value: unknown): void;
}

export interface BinaryReader {
  readByte(): number;
  /** Reads one typed value as written by `BinaryWriter.write`. */
  read(): unknown;
}

export const notEnoughBytesMessage = 'Not enough bytes available.';

const ValueTag = {
  nullValue: 0,
  integer: 1,
  float: 2,
  boolean: 3,
  text: 4,
} as const;

export class ByteWriter implements BinaryWriter {
  private buffer = new Uint8Array(32);
  private length = 0;

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new RangeError(`Not a byte: ${value}`);
    }
    this.reserve(1)[0] = value;
  }

  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.nullValue);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.boolean);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) {
        this.writeByte(ValueTag.integer);
        this.view(8).setBigInt64(0, BigInt(value), true);
      } else {
        this.writeByte(ValueTag.float);
        this.view(8).setFloat64(0, value, true);
      }
    } else if (typeof value === 'string') {
      const bytes = new TextEncoder().encode(value);
      this.writeByte(ValueTag.text);
      this.view(4).setUint32(0, bytes.length, true);
      this.reserve(bytes.length).set(bytes);
    } else {
      throw new TypeError(`Cannot store a value of type ${typeof value}`);
    }
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  private view(size: number): DataView {
    const target = this.reserve(size);
    return new DataView(target.buffer, target.byteOffset, size);
  }

  private reserve(size: number): Uint8Array {
    if (this.length + size > this.buffer.length) {
      const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + size));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    const start = this.length;
    this.length += size;
    return this.buffer.subarray(start, start + size);
  }
}

export class ByteReader implements BinaryReader {
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    return this.take(1)[0];
  }

  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.nullValue:
        return null;
      case ValueTag.integer: {
        const value = this.view(8).getBigInt64(0, true);
        if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
          throw new RangeError('Stored integer is out of range.');
        }
        return Number(value);
      }
      case ValueTag.float:
        return this.view(8).getFloat64(0, true);
      case ValueTag.boolean:
        return this.readByte() !== 0;
      case ValueTag.text: {
        const length = this.view(4).getUint32(0, true);
        return new TextDecoder('utf-8', { fatal: true }).decode(this.take(length));
      }
      default:
        throw new RangeError(`Unknown value tag ${tag}.`);
    }
  }

  private view(size: number): DataView {
    const bytes = this.take(size);
    return new DataView(bytes.buffer, bytes.byteOffset, size);
  }

  private take(size: number): Uint8Array {
    if (this.offset + size > this.bytes.length) throw new RangeError(notEnoughBytesMessage);
    const start = this.offset;
    this.offset += size;
    return this.bytes.subarray(start, start + size);
  }
}
