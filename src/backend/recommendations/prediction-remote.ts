import { isJsonMap, type JsonMap } from '../../domain/json/json-reader';
import type { PredictionRemoteFields } from '../../domain/search/prediction';

/** Reads one custom attribute of a retail product at a time. */
class AttributesHelper {
  constructor(private readonly attributes: JsonMap | null) {}

  /** The first text of the attribute, or the empty text. */
  text(key: string): string {
    const value = this.first(key, 'text');
    return typeof value === 'string' ? value : '';
  }

  /** The first number of the attribute, or null. */
  number(key: string): number | null {
    const value = this.first(key, 'numbers');
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  private first(key: string, kind: 'text' | 'numbers'): unknown {
    const attribute = this.attributes?.[key];
    const values = isJsonMap(attribute) ? attribute[kind] : undefined;
    return Array.isArray(values) ? values[0] : undefined;
  }
}

/** One store the retail service predicts for the customer. */
export class PredictionRemote implements PredictionRemoteFields {
  constructor(
    readonly id: string,
    readonly imageUrl: string | null,
    readonly titleEn: string,
    readonly titleAr: string,
    readonly rating: number | null,
    readonly totalRatings: number | null,
    readonly address: string,
    readonly placeId: string,
    readonly openAt: string,
    readonly closeAt: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** From one result of a predict answer; fails when the product has no "lat" or "lng". */
  static fromApiModel(result: unknown): PredictionRemote {
    const metadata = isJsonMap(result) ? result['metadata'] : undefined;
    const product = isJsonMap(metadata) && isJsonMap(metadata['product']) ? metadata['product'] : {};
    const attributes = new AttributesHelper(isJsonMap(product['attributes']) ? product['attributes'] : null);
    const images = product['images'];
    const firstImage = Array.isArray(images) && isJsonMap(images[0]) ? images[0]['uri'] : undefined;
    const lat = attributes.number('lat');
    const lng = attributes.number('lng');
    if (lat === null || lng === null) throw new Error('A predicted store has no "lat" or "lng"');
    const totalRatings = attributes.number('totalRatings');
    return new PredictionRemote(
      typeof product['id'] === 'string' ? product['id'] : '',
      typeof firstImage === 'string' ? firstImage : null,
      attributes.text('name'),
      attributes.text('nameAr'),
      attributes.number('rating'),
      totalRatings === null ? null : Math.trunc(totalRatings),
      attributes.text('address'),
      attributes.text('placeId'),
      attributes.text('openAt'),
      attributes.text('closeAt'),
      lat,
      lng,
    );
  }
}
