import { tr } from '../../kit/translations';
import type { MapLocation } from '../../domain/address/map-location';
import type { PlaceSearch } from '../../backend/maps/place-search';
import { findExpectedPlaceType, type PlaceMapIconType } from './place-map-icon-type';

/** Metres as kilometres with two decimals and the unit; no distance gives the empty text. */
export function formatDistance(metres: number | undefined | null): string {
  if (metres === undefined || metres === null || !Number.isFinite(metres)) return '';
  return `${(metres / 1000).toFixed(2)} ${tr('km')}`;
}

/** One found place as the list, the carousel and the map show it. */
export class PlaceViewModel {
  constructor(
    readonly name: string,
    readonly address: string | undefined,
    readonly location: MapLocation,
    readonly photo: string | undefined,
    readonly rating: number | undefined,
    readonly userRatingsTotal: number | undefined,
    readonly openNow: boolean,
    readonly placeId: string,
    readonly distance: string,
    readonly iconType: PlaceMapIconType,
    readonly eta: string | undefined,
    readonly types: readonly string[],
  ) {}

  static fromPlaceSearch(place: PlaceSearch): PlaceViewModel {
    return new PlaceViewModel(
      place.name ?? '',
      place.address,
      place.location,
      place.photoUrls[0],
      place.rating,
      place.userRatingsTotal,
      place.openNow,
      place.placeId ?? '',
      formatDistance(place.distance),
      findExpectedPlaceType(place.types),
      place.etaBand,
      [...place.types],
    );
  }
}
