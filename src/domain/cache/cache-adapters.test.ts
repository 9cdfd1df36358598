/*
 * Runs the cache adapters against real byte writers and readers, checking exact bytes, round
 * trips, malformed entries and input cut short. Entries come either from an adapter or from bytes
 * written by hand, the latter to build shapes that the adapters would not write themselves.
 */
import { describe, expect, it } from 'vitest';
import { AppRegion, AppRegionAdapter } from './app-region';
import { ByteReader, ByteWriter, notEnoughBytesMessage } from './binary-io';
import { ConfigCache, ConfigCacheAdapter } from './config-cache';

/**
 * Gives the bytes that one callback writes into a fresh writer, so no case sees another's output.
 */
function bytesOf(write: (writer: ByteWriter) => void): Uint8Array {
  const writer = new ByteWriter();
  write(writer);
  return writer.toBytes();
}

describe('ConfigCacheAdapter', () => {
  const adapter = new ConfigCacheAdapter();

  it('writes the field count, field number 0 and the hours as an integer', () => {
    const bytes = bytesOf((w) => adapter.write(w, new ConfigCache(6)));
    // Field count 1, field number 0, tag 1 for an integer, then 6 as eight little-endian bytes.
    expect(Array.from(bytes)).toEqual([1, 0, 1, 6, 0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([0, 1, 24, 1_000_000])('reads back %d hours', (hours) => {
    const bytes = bytesOf((w) => adapter.write(w, new ConfigCache(hours)));
    expect(adapter.read(new ByteReader(bytes)).remoteConfigCacheHrs).toBe(hours);
  });

  // Announces three fields: 0 holding 1, the unknown 7, then 0 again holding 12. The value of
  // field 7 still has to be read, or the next field would start at the wrong byte.
  it('keeps the last value of a repeated field and ignores unknown fields', () => {
    const bytes = bytesOf((w) => {
      w.writeByte(3);
      w.writeByte(0);
      w.write(1);
      w.writeByte(7);
      w.write('ignored');
      w.writeByte(0);
      w.write(12);
    });
    expect(adapter.read(new ByteReader(bytes)).remoteConfigCacheHrs).toBe(12);
  });

  // These entries are well formed as bytes, so the adapter's own check must reject them with a
  // TypeError, unlike the RangeError for short input.
  it.each([
    ['no field 0', (w: ByteWriter) => w.writeByte(0)],
    ['a text in field 0', (w: ByteWriter) => (w.writeByte(1), w.writeByte(0), w.write('6'))],
    ['null in field 0', (w: ByteWriter) => (w.writeByte(1), w.writeByte(0), w.write(null))],
    ['a fraction in field 0', (w: ByteWriter) => (w.writeByte(1), w.writeByte(0), w.write(1.5))],
  ])('fails to read an entry with %s', (_name, write) => {
    expect(() => adapter.read(new ByteReader(bytesOf(write)))).toThrow(TypeError);
  });

  it('refuses to write hours that could not be read back', () => {
    expect(() => bytesOf((w) => adapter.write(w, new ConfigCache(1.5)))).toThrow(TypeError);
  });
});

describe('AppRegionAdapter', () => {
  const adapter = new AppRegionAdapter();

  // The empty name and the undefined one must stay apart: the first is stored as a text of length
  // 0, the second as null.
  it.each([['KUWAIT'], ['البحرين'], [''], [undefined]])('round-trips the name %j', (name) => {
    const bytes = bytesOf((w) => adapter.write(w, new AppRegion(name)));
    expect(adapter.read(new ByteReader(bytes)).name).toBe(name);
  });

  it('writes a missing name as a null value', () => {
    // Field count 1, field number 0, then tag 0, which has no value bytes after it.
    expect(Array.from(bytesOf((w) => adapter.write(w, new AppRegion())))).toEqual([1, 0, 0]);
  });

  it('fails to read a field 0 that is not a text', () => {
    const bytes = bytesOf((w) => (w.writeByte(1), w.writeByte(0), w.write(5)));
    expect(() => adapter.read(new ByteReader(bytes))).toThrow(TypeError);
  });
});

describe('short input', () => {
  // Eleven bytes long. A cut at 5 leaves the count, field number and tag but only two of the
  // integer's eight bytes.
  const full = bytesOf((w) => new ConfigCacheAdapter().write(w, new ConfigCache(6)));

  it.each([
    ['no bytes', 0],
    ['only the field count', 1],
    ['the field number but no value', 2],
    ['a cut integer', 5],
  ])('fails with a range error on %s', (_name, length) => {
    const read = () => new ConfigCacheAdapter().read(new ByteReader(full.slice(0, length)));
    expect(read).toThrow(RangeError);
    expect(read).toThrow(notEnoughBytesMessage);
  });

  it('fails on a text shorter than its announced length', () => {
    // Dropping the last byte leaves five of the six that the length prefix announces.
    const bytes = bytesOf((w) => new AppRegionAdapter().write(w, new AppRegion('KUWAIT')));
    expect(() => new AppRegionAdapter().read(new ByteReader(bytes.slice(0, -1)))).toThrow(
      notEnoughBytesMessage,
    );
  });
});

describe('adapter equality', () => {
  it('adapters of the same class are equal with equal hash codes, other classes are not', () => {
    const a = new ConfigCacheAdapter();
    const b = new ConfigCacheAdapter();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new AppRegionAdapter())).toBe(false);
    // A matching `typeId` is not enough: a plain object is no TypeAdapter.
    expect(a.equals({ typeId: 2 })).toBe(false);
    expect(new AppRegionAdapter().hashCode).toBe(1);
  });
});
