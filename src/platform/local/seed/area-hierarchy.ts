/** The form of the seeded national address hierarchy and its document form in `areas`. */

export const governorates = {
  capital: 1,
  hawalli: 2,
  farwaniya: 3,
  mubarakAlKabeer: 4,
  ahmadi: 5,
  jahra: 6,
} as const;

type StreetSpec = readonly [id: number, nameEn: string, nameAr: string, lat: number, lng: number];

interface BlockSpec {
  readonly id: number;
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  /** An empty list is stored as such; readers add the placeholder street "1". */
  readonly streets: readonly StreetSpec[];
}

export interface AreaSpec {
  readonly docId: string;
  readonly id: number;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly governorateId: number;
  readonly lat: number;
  readonly lng: number;
  readonly blocks: readonly BlockSpec[];
}

const arabicIndicDigits = '٠١٢٣٤٥٦٧٨٩';

export function toArabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => arabicIndicDigits[Number(digit)]);
}

/** A numbered street, the common form in Kuwaiti blocks. */
export function numbered(id: number, number: number, lat: number, lng: number): StreetSpec {
  return [id, `Street ${number}`, `شارع ${toArabicDigits(String(number))}`, lat, lng];
}

export function areaDocument(area: AreaSpec): Record<string, unknown> {
  return {
    name_ar: area.nameAr,
    name_en: area.nameEn,
    id: area.id,
    latitude: area.lat,
    longitude: area.lng,
    governorate_id: area.governorateId,
    blocks: area.blocks.map((block) => ({
      id: block.id,
      name_en: block.name,
      name_ar: toArabicDigits(block.name),
      latitude: block.lat,
      longitude: block.lng,
      streets: block.streets.map(([id, nameEn, nameAr, lat, lng]) => ({
        id,
        name_en: nameEn,
        name_ar: nameAr,
        latitude: lat,
        longitude: lng,
      })),
    })),
  };
}
