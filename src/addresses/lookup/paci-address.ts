import { isJsonMap } from '../../domain/json/json-reader';

function attributesOf(results: unknown[], index: number): Record<string, unknown> {
  const result = results[index];
  if (!isJsonMap(result) || !isJsonMap(result['attributes']))
    throw new Error(`PACI result ${index} has no attributes`);
  return result['attributes'];
}

function text(attributes: Record<string, unknown>, key: string): string {
  const value = attributes[key];
  if (typeof value !== 'string') throw new Error(`PACI attribute "${key}" is not a text`);
  return value;
}

/** What the national address service says lies at a point: the neighbourhood and the block. */
export class PaciAddress {
  constructor(
    readonly nhoodNo: number,
    readonly neighborhoodEnglish: string,
    readonly neighborhoodArabic: string,
    readonly blockEnglish: string,
    readonly blockArabic: string,
  ) {}

  /** The neighbourhood number from the second result, the names from the first; fails on anything else. */
  static fromResponse(json: unknown): PaciAddress {
    const results = isJsonMap(json) ? json['results'] : undefined;
    if (!Array.isArray(results)) throw new Error('PACI answer has no "results" list');
    const second = attributesOf(results, 1);
    const nhood = text(second, 'Nhood_No');
    if (!/^[+-]?\d+$/.test(nhood)) throw new Error(`PACI "Nhood_No" is not a whole number: ${nhood}`);
    const first = attributesOf(results, 0);
    return new PaciAddress(
      Number.parseInt(nhood, 10),
      text(first, 'neighborhoodenglish'),
      text(first, 'neighborhoodarabic'),
      text(first, 'blockenglish'),
      text(first, 'blockarabic'),
    );
  }

  /** The log form. */
  toStringValue(): string {
    return [
      this.nhoodNo,
      this.neighborhoodEnglish,
      this.blockEnglish,
      this.neighborhoodArabic,
      this.blockArabic,
    ].join(', ');
  }
}
