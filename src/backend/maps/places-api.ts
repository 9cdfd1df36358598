/*
 * Builds the Places web service requests and turns their answers into domain objects. Each method
 * sends its parameters through the inherited get, then hands the body to a response reader.
 * Failures follow two policies: text searches and details go through okBody, which makes a bad
 * status an empty result but lets connection and parsing errors reject, while autocomplete and
 * nearby search catch everything and give an empty list.
 */
import { MapLocation } from '../../domain/address/map-location';
import { RegionName } from '../../domain/enums/region-name';
import { JsonReader } from '../../domain/json/json-reader';
import type { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { randomUuid } from '../../domain/order/random-uuid';
import { HttpError, type HttpResponse } from '../../platform/http-client';
import type { LatLng } from '../../platform/lat-lng';
import { regionSelection } from '../region/region-app';
import { AutocompleteRemote } from './autocomplete-remote';
import { distanceBetween } from './delivery-time-band';
import { MapsApi, locationParam } from './maps-api';
import { PlaceDetailsResponseSearch, PlaceDetailsResponseV2, PlaceSearchResponse } from './maps-responses';
import type { PlaceSearch } from './place-search';

/**
 * Search centres for when the caller has no location; distances are then measured from here, not
 * from the customer.
 */
const kuwaitCentre = new MapLocation(29.375833, 47.977116);
const bahrainCentre = new MapLocation(26.171133, 50.544131);

/**
 * The service returns only the fields asked for, so a reader that needs another one must have it
 * added here. This list serves PlaceDetailsV2 with address components; the next serves PlaceSearch
 * with name, rating and photos.
 */
const detailsV2Fields =
  'place_id,opening_hours/open_now,opening_hours/periods,formatted_address,geometry/location,type,address_components';
const detailsSearchFields =
  'place_id,opening_hours/open_now,opening_hours/periods,geometry/location,name,formatted_address,rating,user_ratings_total,icon,photos,types';

function language(arabic: boolean): string {
  return arabic ? 'ar' : 'en';
}

/** A completed answer other than 200 gives no result; a request that never completed still fails. */
async function okBody(request: Promise<HttpResponse>): Promise<unknown | null> {
  try {
    const response = await request;
    // A 200 whose body is null also reads as no result, since callers test the body against null.
    return response.status === 200 ? response.body : null;
  } catch (error) {
    // A bad status can also arrive as a thrown error, so both routes have to lead to null.
    if (error instanceof HttpError && error.kind === 'status') return null;
    throw error;
  }
}

/** The Google Places requests; one session token per instance, sent with every request. */
export class PlacesApi extends MapsApi {
  readonly sessionToken: string = randomUuid();

  /**
   * An arrow function keeps `this` when the readers call it on its own; passing the inherited
   * photoUrl directly would lose it.
   */
  private readonly photo = (reference: string) => this.photoUrl(reference);

  /** Places for a text near a location (or the region's centre), inside the region, with distances. */
  async textSearch(query: string, arabic: boolean, location?: MapLocation | null): Promise<PlaceSearchResponse | null> {
    const bahrain = regionSelection.selectedRegion === RegionName.BAHRAIN;
    const centre = location ?? (bahrain ? bahrainCentre : kuwaitCentre);
    const body = await okBody(
      this.get('place/textsearch', {
        sessiontoken: this.sessionToken,
        query,
        language: language(arabic),
        location: locationParam(centre.latitude, centre.longitude),
        radius: location ? '2000' : '8000',
        region: bahrain ? 'bh' : 'kw',
      }),
    );
    // Null means the request was turned down; a search that found nothing gives a response with
    // empty results.
    if (body === null) return null;
    const response = PlaceSearchResponse.fromJson(body, this.photo);
    const kept: PlaceSearch[] = [];
    for (const result of response.results) {
      // With no region polygon loaded this test is false for every place, so the results come back
      // empty.
      if (!result.isInsideRegion) continue;
      result.distance = distanceBetween(centre.latitude!, centre.longitude!, result.location.latitude!, result.location.longitude!);
      kept.push(result);
    }
    // Replaces the list on the same response object, so whatever else the answer carried is kept.
    response.results = kept;
    return response;
  }

  /** The answer's places as they came: no region filter, no distances. */
  async textSearchV2(arabic: boolean, location: MapLocation, query: string): Promise<PlaceSearch[]> {
    const body = await okBody(
      this.get('place/textsearch', {
        sessiontoken: this.sessionToken,
        query,
        language: language(arabic),
        location: locationParam(location.latitude, location.longitude),
        radius: 6000,
        region: 'kw',
      }),
    );
    return body === null ? [] : PlaceSearchResponse.fromJson(body, this.photo).results;
  }

  /** Suggestions for a typed text; any failure gives none. */
  async fetchPlacesQueryAutocomplete(input: string, arabic: boolean, location: MapLocation): Promise<AutocompleteRemote[]> {
    // Parsing sits inside the try too, so a single prediction that fails to read empties the whole
    // list.
    try {
      const at = locationParam(location.latitude, location.longitude);
      const response = await this.get('/place/queryautocomplete', {
        input,
        location: at,
        sessiontoken: this.sessionToken,
        origin: at,
        language: language(arabic),
        radius: 8000,
      });
      if (response.status !== 200) return [];
      return JsonReader.of(response.body).requiredList('predictions', (value, path) => AutocompleteRemote.fromJson(value, path));
    } catch {
      return [];
    }
  }

  /** Places of a type around a point, inside the region, in answer order; any failure gives none. */
  async fetchPlacesNearby(arabic: boolean, location: LatLng, placeType: string): Promise<PlaceSearch[]> {
    try {
      const response = await this.get('/place/nearbysearch', {
        sessiontoken: this.sessionToken,
        location: locationParam(location.latitude, location.longitude),
        radius: 3500,
        type: placeType,
        language: language(arabic),
      });
      if (response.status !== 200) return [];
      // Unlike textSearch, the places kept here get no distance.
      return PlaceSearchResponse.fromJson(response.body, this.photo).results.filter((place) => place.isInsideRegion);
    } catch {
      return [];
    }
  }

  /**
   * Null stands for a status other than 200; a connection failure or a body without "result"
   * rejects, so callers need to handle both.
   */
  async fetchPlaceDetailsV2(placeId: string): Promise<PlaceDetailsV2 | null> {
    const body = await okBody(this.get('place/details', { sessiontoken: this.sessionToken, place_id: placeId, fields: detailsV2Fields }));
    return body === null ? null : PlaceDetailsResponseV2.fromJson(body).result;
  }

  /**
   * Fails in the same ways as fetchPlaceDetailsV2, but gives the form the searches use, with photo
   * addresses built by this instance.
   */
  async fetchPlaceDetailsSearch(placeId: string): Promise<PlaceSearch | null> {
    const body = await okBody(
      this.get('place/details', { sessiontoken: this.sessionToken, place_id: placeId, fields: detailsSearchFields }),
    );
    return body === null ? null : PlaceDetailsResponseSearch.fromJson(body, this.photo).result;
  }
}
