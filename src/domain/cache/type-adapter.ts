import type { BinaryReader, BinaryWriter } from './binary-io';

/**
 * Writes and reads one record type of the key-value store under a fixed type id. The byte form
 * is a field count, then per field its number and its typed value; reading keeps the last value
 * of each field number and ignores numbers the record does not know.
 */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;

  abstract read(reader: BinaryReader): T;

  abstract write(writer: BinaryWriter, record: T): void;

  /** Adapters of the same class are interchangeable, so they compare equal. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TypeAdapter && Object.getPrototypeOf(other) === Object.getPrototypeOf(this))
    );
  }

  get hashCode(): number {
    return this.typeId;
  }

  protected readFields(reader: BinaryReader): Map<number, unknown> {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const fieldNumber = reader.readByte();
      fields.set(fieldNumber, reader.read());
    }
    return fields;
  }

  protected writeFields(writer: BinaryWriter, fields: readonly (readonly [number, unknown])[]): void {
    writer.writeByte(fields.length);
    for (const [fieldNumber, value] of fields) {
      writer.writeByte(fieldNumber);
      writer.write(value);
    }
  }
}
