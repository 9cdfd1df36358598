/*
 * Flattens a search result into read-only display values, so the distance text and the icon kind
 * are worked out once, when the place is converted, and not on each render.
 */
import { formatDistance } from '../../domain/distance-text';
import type { MapLocation } from '../../domain/address/map-location';
import type { PlaceSearch } from '../../backend/maps/place-search';
import { findExpectedPlaceType, type PlaceMapIconType } from './place-map-icon-type';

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

  /**
   * A missing name or id becomes an empty string, so callers must test for `''` there, while a
   * place without photos keeps `photo` undefined. `types` is copied, so a later change to the
   * source array does not reach this object.
   */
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
      formatDistance(place.distance, 2),
      findExpectedPlaceType(place.types),
      place.etaBand,
      [...place.types],
    );
  }
}
