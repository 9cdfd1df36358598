/*
 * Checks strict reading of JSON maps, the ISO date texts behind it, and the helpers that write
 * absent members. Failures are judged by the dotted path in the error as well as by its type,
 * because that path is what locates a bad member in a document. Date expectations are built from
 * UTC or local constructors to match the zone rule under test, so they hold in whatever zone the
 * suite runs.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/document-values';
import { JsonReader } from './json-reader';
import { JsonReadError } from './json-read-error';
import { WireTable } from './wire-table';
import { formatIsoDateTime, parseIsoDateTime } from './date-time-forms';
import { nullEmptyString } from './blank-text';
import { writeEnum, writeIsoDateTime, writeRecord, writeValue } from './json-writer';

/**
 * Members are lower case and wire texts upper case, so the text "red" lies outside the table and
 * shows that decoding never matches a member's own name.
 */
const colours = new WireTable<'red' | 'blue'>('Colour', [
  ['red', 'RED'],
  ['blue', 'BLUE'],
]);

/**
 * Hands the error back so that a test can inspect `field`. Other errors are rethrown unchanged,
 * and a run that throws nothing fails the test.
 */
function errorOf(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('expected a JsonReadError');
}

describe('JsonReader', () => {
  it('reads an absent key and null alike', () => {
    const reader = JsonReader.of({ a: null });
    expect(reader.string('a')).toBeUndefined();
    expect(reader.string('b')).toBeUndefined();
    expect(reader.has('a')).toBe(false);
  });

  // No row is coerced: 0 does not become false, and "1" does not become 1. The reader starts at
  // the path "order", so joining it with the key "v" must give "order.v" whichever method fails.
  it.each([
    ['a text member given a number', (r: JsonReader) => r.string('v'), { v: 1 }],
    ['an integer member given a fraction', (r: JsonReader) => r.integer('v'), { v: 1.5 }],
    ['an integer member given a text', (r: JsonReader) => r.integer('v'), { v: '1' }],
    ['a decimal member given a text', (r: JsonReader) => r.decimal('v'), { v: '1.5' }],
    ['a boolean member given a number', (r: JsonReader) => r.boolean('v'), { v: 0 }],
    ['a list member given a map', (r: JsonReader) => r.stringList('v'), { v: {} }],
    ['a required member that is missing', (r: JsonReader) => r.requiredString('v'), {}],
    ['a required member that is null', (r: JsonReader) => r.requiredInteger('v'), { v: null }],
    ['an enumeration text outside the table', (r: JsonReader) => r.enumeration('v', colours), { v: 'red' }],
    ['a nested record that is not a map', (r: JsonReader) => r.record('v', (n) => n.string('x')), { v: [1] }],
    [
      'a date that is none of its forms',
      (r: JsonReader) => r.dateTime('v', ['timestamp']),
      { v: '2024-01-01' },
    ],
    ['a text that is not ISO-8601', (r: JsonReader) => r.dateTime('v', ['isoText']), { v: 'yesterday' }],
    [
      'a seconds map with fractional seconds',
      (r: JsonReader) => r.dateTime('v', ['secondsMap']),
      { v: { _seconds: 1.5 } },
    ],
  ])('fails on %s, naming the field', (_name, read, data) => {
    const error = errorOf(() => read(JsonReader.of(data, 'order')));
    expect(error.field).toBe('order.v');
    expect(error.message).toContain('order.v');
  });

  // The path grows in two steps: the list hands its second element the path "items[1]", and that
  // element's own reader appends ".n".
  it('names the element of a list that failed', () => {
    const error = errorOf(() =>
      JsonReader.of({ items: [{ n: 'a' }, { n: 2 }] }).recordList('items', (r) => r.string('n')),
    );
    expect(error.field).toBe('items[1].n');
  });

  // An array and a `Date` are both objects to `typeof`; the array check and the prototype check
  // are what turn them away.
  it('refuses a non-map at the root', () => {
    expect(() => JsonReader.of([])).toThrow(JsonReadError);
    expect(() => JsonReader.of(new Date())).toThrow(JsonReadError);
  });

  it('accepts integers in decimal members and whole numbers in integer members', () => {
    const reader = JsonReader.of({ d: 3, i: 4.0 });
    expect(reader.decimal('d')).toBe(3);
    expect(reader.integer('i')).toBe(4);
  });

  // "BLUE" decodes to the member, while "green" is unknown and takes the fallback. The fallback
  // covers unknown texts only; an absent key would still read as undefined.
  it('decodes enumerations exactly, with an optional fallback', () => {
    expect(JsonReader.of({ v: 'BLUE' }).enumeration('v', colours)).toBe('blue');
    expect(JsonReader.of({ v: 'green' }).enumerationOr('v', colours, 'red')).toBe('red');
  });

  it('reads each date form it is told to accept', () => {
    const instant = new Date('2024-03-10T08:30:00Z');
    // Four forms of one instant. The map's 999 nanoseconds must leave no trace, since only the
    // whole seconds are converted.
    const reader = JsonReader.of({
      ts: Timestamp.fromDate(instant),
      iso: '2024-03-10T08:30:00Z',
      map: { _seconds: instant.getTime() / 1000, _nanoseconds: 999 },
      date: instant,
    });
    // `as const` keeps the literal types; a plain array would widen to `string[]`, which
    // `dateTime` does not accept.
    const all = ['timestamp', 'isoText', 'secondsMap', 'dateTime'] as const;
    for (const key of ['ts', 'iso', 'map', 'date']) {
      expect(reader.dateTime(key, all)?.getTime()).toBe(instant.getTime());
    }
  });
});

describe('ISO-8601 texts', () => {
  // 11:30 at +03:00 is 08:30 UTC, and the microseconds .123456 are cut to 123 milliseconds. Months
  // count from 0 in `Date.UTC`, so 2 is March.
  it.each([
    ['2024-03-10T08:30:00Z', Date.UTC(2024, 2, 10, 8, 30)],
    ['2024-03-10T11:30:00+03:00', Date.UTC(2024, 2, 10, 8, 30)],
    ['2024-03-10 08:30:00.123456Z', Date.UTC(2024, 2, 10, 8, 30, 0, 123)],
    ['20240310T083000Z', Date.UTC(2024, 2, 10, 8, 30)],
  ])('parses %s', (text, millis) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(millis);
  });

  // The date-only text is the trap: JavaScript's own `Date` parsing would take it as midnight UTC,
  // not local midnight.
  it('reads a text without a zone as local time', () => {
    expect(parseIsoDateTime('2024-03-10T08:30:00')?.getTime()).toBe(new Date(2024, 2, 10, 8, 30).getTime());
    expect(parseIsoDateTime('2024-03-10')?.getTime()).toBe(new Date(2024, 2, 10).getTime());
  });

  // 30 February has to be refused outright, because the `Date` constructor would roll it over to 1
  // March.
  it.each(['', '10/03/2024', '2024-13-01', '2024-02-30T00:00:00', 'now'])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  // The text carries no zone, so the round trip holds when it is read in the zone that wrote it.
  it('writes local time with milliseconds and reads it back to the same instant', () => {
    const date = new Date(2024, 0, 5, 7, 4, 3, 21);
    expect(formatIsoDateTime(date)).toBe('2024-01-05T07:04:03.021');
    expect(parseIsoDateTime(formatIsoDateTime(date))?.getTime()).toBe(date.getTime());
  });
});

describe('writer helpers and the blank rule', () => {
  it('writes absent members as null', () => {
    expect(writeValue(undefined)).toBeNull();
    expect(writeEnum(colours, undefined)).toBeNull();
    expect(writeEnum(colours, 'blue')).toBe('BLUE');
    expect(writeRecord(undefined)).toBeNull();
    expect(writeIsoDateTime(undefined)).toBeNull();
  });

  // A single space counts as blank but two spaces are kept, so the rule is not a trim.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [' ', undefined],
    ['  ', '  '],
    ['Salmiya', 'Salmiya'],
  ])('turns %j into %j', (text, expected) => {
    expect(nullEmptyString(text)).toBe(expected);
  });
});
