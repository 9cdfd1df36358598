/*
 * Answers text searches for places near a location, from an in-memory cache when the same query
 * and coordinates were searched before, and from the Places client otherwise. On a miss the remote
 * class drops places outside the region and has the rest measured and sorted; the finished list is
 * cached before the caller gets a copy. The cache and the remote class are both held in the
 * registry.
 */
import type { MapLocation } from '../../domain/address/map-location';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { deliveryTimeBand, distanceBetween } from '../maps/delivery-time-band';
import type { PlaceSearch } from '../maps/place-search';
import { PlacesApi } from '../maps/places-api';
import { registeredPlacesApi } from './places-registration';
import { TextSearchPlacesCache } from './text-search-places-cache';

const logName = 'TextSearchPlacesRemoteService';

/** Sets each place's distance in metres from `from` and its band, then sorts nearest first. */
export function measureAndSort(places: PlaceSearch[], from: { latitude?: number; longitude?: number }): PlaceSearch[] {
  for (const place of places) {
    place.distance = distanceBetween(from.latitude!, from.longitude!, place.location.latitude!, place.location.longitude!);
    // The distance is in metres but the band is looked up by kilometres, so 7500 goes in as 7.5.
    place.etaBand = deliveryTimeBand(place.distance / 1000);
  }
  // Sorts the given array itself and returns it; the text search passes the new array made by its
  // filter.
  return places.sort((a, b) => a.distance! - b.distance!);
}

/** Text search near a location: the region's places only, measured, banded and nearest first. */
export class TextSearchPlacesRemoteService {
  constructor(private readonly placesApi: PlacesApi) {}

  async fetchTextSearchPlaces(arabic: boolean, location: MapLocation, query: string): Promise<PlaceSearch[]> {
    const results = await this.placesApi.textSearchV2(arabic, location, query);
    return measureAndSort(
      results.filter((place) => place.isInsideRegion),
      location,
    );
  }
}

export abstract class TextSearchPlacesService {
  static create(): TextSearchPlacesService {
    return new TextSearchPlacesServiceImpl();
  }

  abstract fetchData(arabic: boolean, location: MapLocation, query: string): Promise<PlaceSearch[]>;
}

class TextSearchPlacesServiceImpl extends TextSearchPlacesService {
  private readonly _cache: TextSearchPlacesCache;
  private readonly _remoteService: TextSearchPlacesRemoteService;

  constructor() {
    super();
    this._cache = Get.put(TextSearchPlacesCache, new TextSearchPlacesCache(), { permanent: true });
    const placesApi = registeredPlacesApi();
    this._remoteService = Get.put(TextSearchPlacesRemoteService, new TextSearchPlacesRemoteService(placesApi));
  }

  async fetchData(arabic: boolean, location: MapLocation, query: string): Promise<PlaceSearch[]> {
    // Tests for the key, not for a filled list, so a search that found nothing is also a hit and
    // is not sent again.
    if (this._cache.containsItems(query, location)) {
      devLog.log(logName, 'Places text search results returned from temporary cache');
      return this._cache.loadItems(query, location);
    }
    const places = await this._remoteService.fetchTextSearchPlaces(arabic, location, query);
    // Reached only when the remote call succeeded, so a failed search leaves no entry and the next
    // attempt asks again.
    this._cache.updateItems(location, query, places);
    devLog.log(logName, 'Places text search results returned from remote service');
    return [...places];
  }
}
