import { Get } from '../../kit/registry';
import { HttpClient, type HttpResponse } from '../../platform/http-client';
import { mapsApiKey, mapsWebServiceBase, placePhotoUrlTemplate } from './maps-settings';

type MapsQuery = Record<string, string | number>;

/** A location as the web services take it: latitude, ",", longitude in shortest form. */
export function locationParam(latitude: number | undefined, longitude: number | undefined): string {
  return `${String(latitude)},${String(longitude)}`;
}

/** Builds the address of a Google Maps web-service request and performs the GET. */
export class MapsApi {
  constructor(
    readonly baseUrl: string = mapsWebServiceBase(),
    protected readonly client: () => HttpClient = () => Get.find(HttpClient),
  ) {}

  /** The JSON answer of `path` ("place/details"), with the environment's key added to the query. */
  get(path: string, query: MapsQuery): Promise<HttpResponse> {
    const trimmed = path.startsWith('/') ? path.slice(1) : path;
    const params: MapsQuery = { ...query, key: mapsApiKey() };
    return this.client().get(`${this.baseUrl}${trimmed}/json`, { query: params, responseType: 'json' });
  }

  /** The address of a place photo, 500 by 500 at most; null when none can be built. */
  photoUrl(photoReference: string): string | null {
    const template = placePhotoUrlTemplate();
    if (template) return template.replace('{reference}', encodeURIComponent(photoReference));
    try {
      const url = new URL('place/photo', this.baseUrl);
      const key = encodeURIComponent(mapsApiKey());
      return `${url.href}?photoreference=${encodeURIComponent(photoReference)}&sensor=false&maxheight=500&maxwidth=500&key=${key}`;
    } catch {
      return null;
    }
  }
}
