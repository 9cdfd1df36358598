/*
 * Asks the geocoding web service for the addresses at a point and flattens each result into a
 * `GeoAddress`. `findAddressesFromCoordinates` builds the URL, `_send` fetches and decodes the
 * answer, and `_convertAddress` makes an intermediate map whose keys `GeoAddress.fromMap` reads.
 * The key has to be set before a request is sent; `create` does so, the constructor alone does
 * not.
 */
import type { MapLocation } from '../../domain/address/map-location';
import { isJsonMap, type JsonMap } from '../../domain/json/json-reader';
import { Get } from '../../kit/registry';
import { HttpClient, HttpError } from '../../platform/http-client';
import { GeoAddress } from './geo-address';
import { mapsApiKey, mapsWebServiceBase } from './maps-settings';

/** Component type to the key it sets; the first listed type that a component has decides. */
const componentKeys: [types: string[], key: string][] = [
  [['route'], 'thoroughfare'],
  [['street_number'], 'subThoroughfare'],
  [['country'], 'countryName'],
  [['locality'], 'locality'],
  [['postal_code'], 'postalCode'],
  [['administrative_area_level_1'], 'adminArea'],
  [['administrative_area_level_2'], 'subAdminArea'],
  [['sublocality', 'sublocality_level_1'], 'subLocality'],
  [['premise'], 'featureName'],
];

/** Reverse geocoding against the Google Geocoding web service, always in English. */
export class GeocodeApi {
  private readonly _client: HttpClient;
  /** Set by the creator right after construction, as the environment chooses it. */
  _apiKey = '';

  constructor(
    client: HttpClient = Get.find(HttpClient),
    private readonly baseUrl: string = mapsWebServiceBase(),
  ) {
    this._client = client;
  }

  /** A new client with the key of the current environment. */
  static create(): GeocodeApi {
    const api = new GeocodeApi();
    api._apiKey = mapsApiKey();
    return api;
  }

  /** The addresses at a point; null when the answer has no "results". */
  async findAddressesFromCoordinates(coordinates: MapLocation): Promise<GeoAddress[] | null> {
    const url =
      `${this.baseUrl}geocode/json?key=${encodeURIComponent(this._apiKey)}&language=en-EN` +
      `&latlng=${String(coordinates.latitude)},${String(coordinates.longitude)}`;
    const results = await this._send(url);
    return results === null ? null : results.map((result) => GeoAddress.fromMap(GeocodeApi._convertAddress(result)));
  }

  private async _send(url: string): Promise<JsonMap[] | null> {
    let body: unknown;
    try {
      body = (await this._client.get(url, { responseType: 'text' })).body;
    } catch (error) {
      // The answer is read whatever its status.
      if (!(error instanceof HttpError) || error.kind !== 'status') throw error;
      // An error of kind "status" still carries the answer's body, which is decoded like any
      // other; other kinds were thrown again above.
      body = error.body;
    }
    const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    // Null means that the answer held no result list, while an empty list means that it held one
    // without addresses.
    if (!isJsonMap(decoded) || decoded['results'] === undefined || decoded['results'] === null) return null;
    const results = decoded['results'];
    if (!Array.isArray(results)) throw new Error('The geocoding answer\'s "results" is not a list');
    // Entries that are not maps are dropped silently, so the list can be shorter than the one
    // received.
    return results.filter(isJsonMap);
  }

  static _convertAddress(result: JsonMap): JsonMap {
    const map: JsonMap = {
      location: GeocodeApi._convertCoordinates(result['geometry']),
      addressLine: result['formatted_address'],
    };
    const components = Array.isArray(result['address_components']) ? result['address_components'] : [];
    for (const component of components) {
      if (!isJsonMap(component)) continue;
      const types = Array.isArray(component['types']) ? component['types'] : [];
      // The order of the table decides, not that of the component's types: ['political',
      // 'locality'] matches the `locality` row, as no row lists "political".
      const match = componentKeys.find(([names]) => names.some((name) => types.includes(name)));
      if (match) {
        // A later component of the same kind overwrites an earlier one.
        map[match[1]] = component['long_name'];
        if (match[1] === 'countryName') map['countryCode'] = component['short_name'];
      }
      // Standing inside the loop, this gives a result without components no feature name.
      // Otherwise the address line fills in after the first map component, and a later `premise`
      // still replaces it.
      map['featureName'] = map['featureName'] ?? map['addressLine'];
    }
    return map;
  }

  static _convertCoordinates(geometry: unknown): JsonMap | null {
    const location = isJsonMap(geometry) ? geometry['location'] : undefined;
    if (!isJsonMap(location)) return null;
    return { lat: location['lat'], lng: location['lng'] };
  }
}
