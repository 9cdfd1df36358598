/*
 * Forwards place details, details in search form and nearby search to one Places client, logging
 * the call first. It adds no cache, conversion or error handling, so a null answer or a rejected
 * promise reaches the caller as it is.
 */
import type { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { Service } from '../../kit/lifecycle';
import type { LatLng } from '../../platform/lat-lng';
import type { PlaceSearch } from '../maps/place-search';
import { PlacesApi } from '../maps/places-api';

const logName = 'GooglePlacesService';

/** Place details and nearby search over the registered Places client; lives for the app run. */
export class GooglePlacesService extends Service {
  private readonly _placesApi: PlacesApi;

  /**
   * The default is looked up when the service is constructed, so PlacesApi must be registered by
   * then unless a client is passed in.
   */
  constructor(placesApi: PlacesApi = Get.find(PlacesApi)) {
    super();
    this._placesApi = placesApi;
  }

  fetchPlaceDetails(placeId: string): Promise<PlaceDetailsV2 | null> {
    devLog.log(logName, 'Fetch place detailsV2 called');
    return this._placesApi.fetchPlaceDetailsV2(placeId);
  }

  fetchPlaceDetailsSearch(placeId: string): Promise<PlaceSearch | null> {
    devLog.log(logName, 'Fetch place details search called');
    return this._placesApi.fetchPlaceDetailsSearch(placeId);
  }

  fetchPlacesNearby(arabic: boolean, location: LatLng, placeType: string): Promise<PlaceSearch[]> {
    devLog.log(logName, 'Fetch places nearby called');
    return this._placesApi.fetchPlacesNearby(arabic, location, placeType);
  }
}
