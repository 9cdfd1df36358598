/*
 * Checks that area documents, blocks, streets and index entries survive a trip through JSON, and
 * that wrongly typed values are refused. One nested document serves as the sample for three of the
 * record classes. The last group pins the numeric key by which blocks are sorted.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { AreaIndex } from './area-index';
import { AreaInfo } from './area-info';
import { Block } from './block';
import { Street } from './street';

/**
 * Key order matters here, since a test compares it with the written output. The whole-number
 * longitude also shows that a decimal member accepts an integer.
 */
const areaDoc = {
  name_ar: 'السالمية',
  name_en: 'Salmiya',
  id: 12,
  latitude: 29.33,
  longitude: 48,
  governorate_id: 3,
  blocks: [
    {
      id: 101,
      name_en: '10',
      name_ar: '١٠',
      latitude: 29.34,
      longitude: 48.07,
      streets: [
        { id: 9001, name_en: 'Baghdad St', name_ar: 'شارع بغداد', latitude: 29.341, longitude: 48.071 },
      ],
    },
    { id: 102, name_en: '11', name_ar: '١١', latitude: 29.35, longitude: 48.08, streets: [] },
  ],
};

describe('area records', () => {
  it('reads an area document with its blocks and streets', () => {
    const area = AreaInfo.fromJson(areaDoc);
    expect(area).toMatchObject({ nameEn: 'Salmiya', id: 12, longitude: 48, governorateId: 3 });
    expect(area.blocks?.[0]).toBeInstanceOf(Block);
    expect(area.blocks?.[0].streets?.[0]).toEqual(
      new Street({ id: 9001, name: 'Baghdad St', nameAr: 'شارع بغداد', latitude: 29.341, longitude: 48.071 }),
    );
    // An empty list is read as an empty list, not as undefined.
    expect(area.blocks?.[1].streets).toEqual([]);
  });

  it.each([
    ['AreaIndex', AreaIndex.fromJson, { id: 'salmiya', name: 'Salmiya', nameAr: 'السالمية' }],
    ['AreaInfo', AreaInfo.fromJson, areaDoc],
    ['Block', Block.fromJson, areaDoc.blocks[0]],
    ['Street', Street.fromJson, areaDoc.blocks[0].streets[0]],
  ])(
    '%s writes the keys it reads, in order, and reads them back',
    (_name, read: (json: unknown) => { toJson(): object }, json) => {
      const record = read(json);
      expect(record.toJson()).toEqual(json);
      // toEqual ignores the order of keys, so the order is compared separately.
      expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
      expect(read(record.toJson())).toEqual(record);
    },
  );

  it('writes absent members as null and absent lists stay absent', () => {
    expect(new AreaInfo().toJson()).toEqual({
      name_ar: null,
      name_en: null,
      id: null,
      latitude: null,
      longitude: null,
      governorate_id: null,
      blocks: null,
    });
    expect(Block.fromJson({ id: 1 }).streets).toBeUndefined();
  });

  // Types are not coerced: a fractional id fails instead of being rounded, and a map is not taken
  // for a list.
  it.each([
    ['a text area id', () => AreaInfo.fromJson({ id: '12' })],
    ['a fractional block id', () => Block.fromJson({ id: 1.5 })],
    ['a numeric street name', () => Street.fromJson({ name_en: 1 })],
    ['a text latitude', () => Street.fromJson({ latitude: '29.3' })],
    ['a map of blocks', () => AreaInfo.fromJson({ blocks: {} })],
    ['a text of streets', () => Block.fromJson({ streets: 'none' })],
    ['a numeric area-index id', () => AreaIndex.fromJson({ id: 12 })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('Block.nameToSort', () => {
  // Arabic letters around Latin digits do not disturb the number, but Arabic-Indic digits give 0,
  // as does a name that begins with a Latin word. Decimals are cut, so 2.9 gives 2.
  it.each([
    ['1', 1],
    ['10', 10],
    ['12ب', 12],
    ['أ12', 12],
    ['A', 0],
    ['', 0],
    ['ب', 0],
    ['١٢', 0],
    ['2.9', 2],
    ['Block 4', 0],
    [' 7 ', 7],
  ])('the block %j sorts by %d', (name, key) => {
    expect(new Block({ name }).nameToSort).toBe(key);
  });

  it('orders blocks as numbers, with Latin-letter names first', () => {
    // The keys are 2, 10, 1, 0 and 3. Sorting the names as text would put 10 before 2.
    const names = ['2', '10', '1', 'A', '3ب'];
    const sorted = names.map((name) => new Block({ name })).sort((a, b) => a.nameToSort - b.nameToSort);
    expect(sorted.map((block) => block.name)).toEqual(['A', '1', '2', '3ب', '10']);
  });

  it('needs a name', () => {
    // The getter must run inside the arrow function, otherwise it would throw before expect could
    // catch it.
    expect(() => new Block().nameToSort).toThrow();
  });
});
