/*
 * Stores a region name as a single numbered field in the local store's byte form, with the field
 * framing left to the base adapter.
 */
import type { BinaryReader, BinaryWriter } from './binary-io';
import { TypeAdapter } from './type-adapter';

/** The cached region name; only the adapter builds one in this version. */
export class AppRegion {
  constructor(public name?: string) {}
}

export class AppRegionAdapter extends TypeAdapter<AppRegion> {
  readonly typeId = 1;

  read(reader: BinaryReader): AppRegion {
    // A missing field 0 and a stored null both give a region without a name; an empty text stays a
    // name.
    const name = this.readFields(reader).get(0);
    if (name === null || name === undefined) return new AppRegion();
    if (typeof name !== 'string') throw new TypeError('AppRegion field 0 is not a text');
    return new AppRegion(name);
  }

  write(writer: BinaryWriter, record: AppRegion): void {
    this.writeFields(writer, [[0, record.name ?? null]]);
  }
}
