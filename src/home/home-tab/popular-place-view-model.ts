import { tr } from '../../kit/translations';
import type { PopularPlace } from '../../domain/place/popular-place';

/** What a popular-place card shows. */
export class PopularPlaceViewModel {
  constructor(
    readonly name: string,
    readonly distanceText: string,
    readonly eta: string,
    readonly address: string | null,
    readonly photo: string | null,
    readonly isOpen: boolean,
    readonly rating: number,
    readonly ratingCount: number,
  ) {}

  /** The default decimal form keeps one decimal for whole numbers (2 → "2.0"), as the card shows it. */
  static distanceText(kilometres: number): string {
    const text = Number.isInteger(kilometres) ? kilometres.toFixed(1) : String(kilometres);
    return `${text} ${tr('km')}`;
  }

  static fromDomainModel(place: PopularPlace): PopularPlaceViewModel {
    if (!place.name || place.distance === undefined || place.distance === null || !place.eta) {
      throw new Error('A popular place needs a name, a distance and an eta');
    }
    return new PopularPlaceViewModel(
      place.name,
      PopularPlaceViewModel.distanceText(place.distance),
      place.eta,
      place.address ?? null,
      place.photo ?? null,
      place.isOpenNow,
      place.rating ?? 0,
      place.totalRatings ?? 0,
    );
  }

  /** Whether a card can be shown and tapped: it has what the card and the cart need. */
  static isShowable(place: PopularPlace): boolean {
    const location = place.location;
    return (
      !!place.name &&
      typeof place.distance === 'number' &&
      !!place.eta &&
      typeof location?.lat === 'number' &&
      typeof location.lng === 'number'
    );
  }
}
