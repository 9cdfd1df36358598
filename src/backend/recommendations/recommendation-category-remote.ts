/*
 * Reads the recommended store categories out of plain JSON into typed, read-only records and
 * writes them back under the same keys. A category reads its own fields first and then hands its
 * list to the store reader, with one JSON reader doing the type checks along the way.
 */
import { JsonReader, type JsonMap } from '../../domain/json/json-reader';
import type { RecommendationCategoryRemoteFields } from '../../domain/search/recommendation-category';
import type { StorePropositionRemoteFields } from '../../domain/search/store-proposition';

/** One recommended store of a "getStores" category. */
class StorePropositionRemote implements StorePropositionRemoteFields {
  constructor(
    readonly placeId: string,
    readonly photo: string | null,
    readonly name: string,
    readonly nameAr: string,
    readonly address: string,
    readonly rating: number | null,
    readonly totalRatings: number | null,
    readonly lat: number,
    readonly lng: number,
    readonly openAt: string,
    readonly closeAt: string,
  ) {}

  /**
   * Handed to the list reader as a bare function, so it must not use "this". The arguments are
   * positional and several neighbours share a type: swapping "name" and "nameAr", or "lat" and
   * "lng", would still compile.
   */
  static read(r: JsonReader): StorePropositionRemote {
    return new StorePropositionRemote(
      r.requiredString('placeId'),
      r.string('photo') ?? null,
      r.requiredString('name'),
      r.requiredString('nameAr'),
      r.requiredString('address'),
      r.decimal('rating') ?? null,
      r.decimal('totalRatings') ?? null,
      r.requiredDecimal('lat'),
      r.requiredDecimal('lng'),
      r.requiredString('openAt'),
      r.requiredString('closeAt'),
    );
  }

  toJson(): JsonMap {
    const { placeId, photo, name, nameAr, address, rating, totalRatings, lat, lng, openAt, closeAt } = this;
    return { placeId, photo, name, nameAr, address, rating, totalRatings, lat, lng, openAt, closeAt };
  }
}

/** One category of the "getStores" answer. */
export class RecommendationCategoryRemote implements RecommendationCategoryRemoteFields {
  constructor(
    readonly name: string,
    readonly nameAr: string,
    readonly photo: string,
    readonly displayIndex: number,
    readonly items: StorePropositionRemote[],
  ) {}

  /**
   * The path gives the entry's place in the answer, such as "[2]" for the third one. A missing
   * required field throws, while a missing "items" gives a category with an empty list. The
   * display index is only carried along; nothing is sorted by it here.
   */
  static fromJson(json: unknown, path = ''): RecommendationCategoryRemote {
    const r = JsonReader.of(json, path);
    return new RecommendationCategoryRemote(
      r.requiredString('name'),
      r.requiredString('nameAr'),
      r.requiredString('photo'),
      r.requiredInteger('displayIndex'),
      r.recordList('items', StorePropositionRemote.read) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      nameAr: this.nameAr,
      photo: this.photo,
      displayIndex: this.displayIndex,
      items: this.items.map((item) => item.toJson()),
    };
  }
}
