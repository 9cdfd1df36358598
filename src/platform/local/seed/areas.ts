/*
 * Holds a fixed set of Kuwaiti areas as compact specs and turns them into database documents keyed
 * by path. The specs are built once, when the module loads, with numbered() filling in both names
 * of plain numbered streets; areaDocuments() then expands them through areaDocument() on each
 * call. Ids are nested by hand and nothing checks them: an area id starts with its governorate's
 * number, a block id is the area id times 100 plus the block's number, and a street id is the
 * block id times 100 plus its position. Coordinates are given as latitude, then longitude.
 */
import { areaDocument, governorates, numbered, type AreaSpec } from './area-hierarchy';

export { toArabicDigits } from './area-hierarchy';

/**
 * Kuwait's national address hierarchy as the `areas` collection stores it: one document per
 * area with its blocks and their streets, and the index document "area_index" listing them all.
 */
export const areaSpecs: readonly AreaSpec[] = [
  {
    docId: 'sharq',
    id: 11,
    nameEn: 'Sharq',
    nameAr: 'شرق',
    governorateId: governorates.capital,
    lat: 29.382,
    lng: 47.996,
    blocks: [
      {
        id: 1101,
        name: '1',
        lat: 29.3857,
        lng: 47.993,
        streets: [
          [110101, 'Ahmad Al Jaber Street', 'شارع أحمد الجابر', 29.3835, 47.9905],
          [110102, 'Jaber Al Mubarak Street', 'شارع جابر المبارك', 29.3848, 47.9952],
          [110103, 'Arabian Gulf Street', 'شارع الخليج العربي', 29.388, 47.9985],
        ],
      },
      {
        id: 1102,
        name: '2',
        lat: 29.379,
        lng: 48.001,
        streets: [
          [110201, 'Khalid Bin Al Waleed Street', 'شارع خالد بن الوليد', 29.3785, 47.999],
          [110202, 'Al Shuhada Street', 'شارع الشهداء', 29.3778, 48.0025],
        ],
      },
      { id: 1103, name: '3', lat: 29.376, lng: 47.995, streets: [] },
    ],
  },
  {
    docId: 'mirqab',
    id: 12,
    nameEn: 'Mirqab',
    nameAr: 'المرقاب',
    governorateId: governorates.capital,
    lat: 29.369,
    lng: 47.981,
    blocks: [
      {
        id: 1201,
        name: '1',
        lat: 29.37,
        lng: 47.98,
        streets: [
          [120101, 'Fahad Al Salem Street', 'شارع فهد السالم', 29.3712, 47.979],
          [120102, 'Abdullah Al Mubarak Street', 'شارع عبدالله المبارك', 29.369, 47.977],
        ],
      },
      {
        id: 1203,
        name: '3',
        lat: 29.3665,
        lng: 47.984,
        streets: [[120301, 'Omar Bin Al Khattab Street', 'شارع عمر بن الخطاب', 29.3668, 47.9835]],
      },
    ],
  },
  {
    docId: 'salmiya',
    id: 21,
    nameEn: 'Salmiya',
    nameAr: 'السالمية',
    governorateId: governorates.hawalli,
    lat: 29.3339,
    lng: 48.0761,
    blocks: [
      {
        id: 2101,
        name: '1',
        lat: 29.344,
        lng: 48.089,
        streets: [
          [210101, 'Salem Al Mubarak Street', 'شارع سالم المبارك', 29.3395, 48.079],
          [210102, 'Baghdad Street', 'شارع بغداد', 29.3425, 48.087],
        ],
      },
      {
        id: 2102,
        name: '2',
        lat: 29.34,
        lng: 48.072,
        streets: [
          [210201, 'Hamad Al Mubarak Street', 'شارع حمد المبارك', 29.3415, 48.07],
          numbered(210202, 5, 29.3392, 48.0735),
        ],
      },
      {
        id: 2110,
        name: '10',
        lat: 29.329,
        lng: 48.068,
        streets: [[211001, 'Amman Street', 'شارع عمّان', 29.33, 48.069], numbered(211002, 4, 29.328, 48.0665)],
      },
      { id: 2112, name: '12', lat: 29.325, lng: 48.08, streets: [] },
    ],
  },
  {
    docId: 'hawally',
    id: 22,
    nameEn: 'Hawally',
    nameAr: 'حولي',
    governorateId: governorates.hawalli,
    lat: 29.3375,
    lng: 48.0286,
    blocks: [
      {
        id: 2201,
        name: '1',
        lat: 29.343,
        lng: 48.024,
        streets: [
          [220101, 'Tunis Street', 'شارع تونس', 29.342, 48.026],
          [220102, 'Beirut Street', 'شارع بيروت', 29.344, 48.0225],
        ],
      },
      {
        id: 2205,
        name: '5',
        lat: 29.335,
        lng: 48.032,
        streets: [
          [220501, 'Ibn Khaldoun Street', 'شارع ابن خلدون', 29.336, 48.03],
          [220502, 'Al Muthanna Street', 'شارع المثنى', 29.334, 48.034],
        ],
      },
      {
        id: 2210,
        name: '10',
        lat: 29.33,
        lng: 48.02,
        streets: [[221001, 'Qutaiba Street', 'شارع قتيبة', 29.3305, 48.021]],
      },
    ],
  },
  {
    docId: 'jabriya',
    id: 23,
    nameEn: 'Jabriya',
    nameAr: 'الجابرية',
    governorateId: governorates.hawalli,
    lat: 29.3208,
    lng: 48.0236,
    blocks: [
      {
        id: 2301,
        name: '1',
        lat: 29.326,
        lng: 48.018,
        streets: [numbered(230101, 1, 29.3262, 48.0175), numbered(230102, 2, 29.3255, 48.0192)],
      },
      {
        id: 2302,
        name: '2',
        lat: 29.322,
        lng: 48.03,
        streets: [numbered(230201, 6, 29.3225, 48.0295), numbered(230202, 9, 29.3212, 48.0312)],
      },
      { id: 2310, name: '10', lat: 29.315, lng: 48.026, streets: [] },
    ],
  },
  {
    docId: 'mishref',
    id: 24,
    nameEn: 'Mishref',
    nameAr: 'مشرف',
    governorateId: governorates.hawalli,
    lat: 29.2786,
    lng: 48.0661,
    blocks: [
      {
        id: 2401,
        name: '1',
        lat: 29.283,
        lng: 48.059,
        streets: [numbered(240101, 10, 29.2834, 48.0582), numbered(240102, 12, 29.2822, 48.0601)],
      },
      { id: 2404, name: '4', lat: 29.274, lng: 48.07, streets: [numbered(240401, 3, 29.2745, 48.0694)] },
      { id: 2406, name: '6', lat: 29.27, lng: 48.062, streets: [] },
    ],
  },
  {
    docId: 'farwaniya',
    id: 31,
    nameEn: 'Farwaniya',
    nameAr: 'الفروانية',
    governorateId: governorates.farwaniya,
    lat: 29.2775,
    lng: 47.9586,
    blocks: [
      {
        id: 3101,
        name: '1',
        lat: 29.281,
        lng: 47.954,
        streets: [
          [310101, 'Habib Munawer Street', 'شارع حبيب مناور', 29.279, 47.96],
          numbered(310102, 76, 29.2818, 47.9528),
        ],
      },
      { id: 3104, name: '4', lat: 29.274, lng: 47.962, streets: [numbered(310401, 10, 29.2745, 47.9615)] },
    ],
  },
  {
    docId: 'sabah_al_salem',
    id: 41,
    nameEn: 'Sabah Al Salem',
    nameAr: 'صباح السالم',
    governorateId: governorates.mubarakAlKabeer,
    lat: 29.2575,
    lng: 48.0572,
    blocks: [
      { id: 4101, name: '1', lat: 29.262, lng: 48.052, streets: [numbered(410101, 101, 29.2624, 48.0515)] },
      { id: 4105, name: '5', lat: 29.254, lng: 48.061, streets: [] },
    ],
  },
  {
    docId: 'fintas',
    id: 51,
    nameEn: 'Fintas',
    nameAr: 'الفنطاس',
    governorateId: governorates.ahmadi,
    lat: 29.1739,
    lng: 48.1211,
    blocks: [
      {
        id: 5101,
        name: '1',
        lat: 29.178,
        lng: 48.117,
        streets: [numbered(510101, 1, 29.1784, 48.1164), numbered(510102, 5, 29.1772, 48.1181)],
      },
      { id: 5104, name: '4', lat: 29.17, lng: 48.124, streets: [numbered(510401, 8, 29.1704, 48.1236)] },
    ],
  },
  {
    docId: 'fahaheel',
    id: 52,
    nameEn: 'Fahaheel',
    nameAr: 'الفحيحيل',
    governorateId: governorates.ahmadi,
    lat: 29.0825,
    lng: 48.1303,
    blocks: [
      {
        id: 5201,
        name: '1',
        lat: 29.085,
        lng: 48.133,
        streets: [
          [520101, 'Al Dabbous Street', 'شارع الدبوس', 29.083, 48.1345],
          [520102, 'Makkah Street', 'شارع مكة', 29.0845, 48.131],
        ],
      },
      { id: 5208, name: '8', lat: 29.078, lng: 48.126, streets: [numbered(520801, 3, 29.0784, 48.1255)] },
    ],
  },
  {
    docId: 'ahmadi',
    id: 53,
    nameEn: 'Ahmadi',
    nameAr: 'الأحمدي',
    governorateId: governorates.ahmadi,
    lat: 29.0769,
    lng: 48.0838,
    blocks: [
      {
        id: 5301,
        name: '1',
        lat: 29.08,
        lng: 48.08,
        streets: [numbered(530101, 1, 29.0805, 48.0794), numbered(530102, 3, 29.0796, 48.0812)],
      },
    ],
  },
  {
    docId: 'wafra',
    id: 54,
    nameEn: 'Wafra',
    nameAr: 'الوفرة',
    governorateId: governorates.ahmadi,
    lat: 28.6372,
    lng: 47.9306,
    blocks: [{ id: 5401, name: '1', lat: 28.639, lng: 47.929, streets: [] }],
  },
  {
    docId: 'jahra',
    id: 61,
    nameEn: 'Jahra',
    nameAr: 'الجهراء',
    governorateId: governorates.jahra,
    lat: 29.3375,
    lng: 47.6581,
    blocks: [
      {
        id: 6101,
        name: '1',
        lat: 29.34,
        lng: 47.655,
        streets: [numbered(610101, 1, 29.3404, 47.6544), numbered(610102, 10, 29.3392, 47.6561)],
      },
      { id: 6103, name: '3', lat: 29.332, lng: 47.665, streets: [numbered(610301, 5, 29.3325, 47.6644)] },
      { id: 6112, name: '12', lat: 29.345, lng: 47.672, streets: [] },
    ],
  },
];

/**
 * Returns a flat map from document path to document: the index plus one entry for each spec, so
 * the 13 areas give 14 entries. Blocks and streets get no paths of their own; they are nested
 * inside their area's document, and reading one area therefore brings its whole subtree. Because
 * both the index and the area documents come from areaSpecs, a new spec appears in both without
 * further edits. For the same reason an area should be added or removed there and not in the
 * returned map, where the index would no longer match.
 */
export function areaDocuments(): Record<string, Record<string, unknown>> {
  // The index carries the text docId as its id, not the numeric area id, because that is the last
  // part of the area's path: the entry { id: 'sharq', name: 'Sharq' } leads to 'areas/sharq',
  // whose own id field is 11. The field names differ too: the index has name and nameAr, while the
  // area document has name_en and name_ar. Code that reads one form can't be pointed at the other
  // unchanged. No block or street data is copied here, so the index stays small.
  const documents: Record<string, Record<string, unknown>> = {
    'areas/area_index': {
      areas: areaSpecs.map((area) => ({ id: area.docId, name: area.nameEn, nameAr: area.nameAr })),
    },
  };
  // The docId becomes part of the key, so it has to be unique and must not be 'area_index': a
  // repeated one would overwrite the earlier document while the index still listed both, and
  // 'area_index' would replace the index itself. As an example, numbered(210202, 5, 29.3392,
  // 48.0735) in Salmiya's block 2 ends up in 'areas/salmiya' as the second street of the second
  // block, with id 210202, name_en 'Street 5', latitude 29.3392 and longitude 48.0735. Block 10
  // there keeps name_en '10', and its name_ar is the same number in Arabic-Indic digits.
  for (const area of areaSpecs) documents[`areas/${area.docId}`] = areaDocument(area);
  // Every object and array in the result is newly made by this call, and the values inside are
  // plain strings and numbers. A caller may therefore change a document, for instance to remove a
  // block in a test, without altering areaSpecs or the result of another call. The index comes
  // first and the areas follow in the order of areaSpecs, since string keys like these keep their
  // insertion order.
  return documents;
}
