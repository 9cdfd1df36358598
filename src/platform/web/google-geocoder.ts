/*
 * Turns coordinates into placemarks by asking the Maps JavaScript geocoder, which is loaded on
 * demand. Each result's typed address components are sorted into the placemark's fields, one
 * placemark per result in the order answered.
 */
import { Geocoder, type Placemark } from '../geocoder';
import { loadGoogleMaps } from './google-maps-loader';

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** The platform geocoder through the Maps JavaScript API's geocoder. */
export class GoogleGeocoder extends Geocoder {
  constructor(private readonly apiKey: string) {
    super();
  }

  protected async lookUp(latitude: number, longitude: number, localeIdentifier?: string): Promise<Placemark[]> {
    const maps = await loadGoogleMaps(this.apiKey);
    const geocoder = new maps.Geocoder();
    const answer = await geocoder.geocode({ location: { lat: latitude, lng: longitude }, language: localeIdentifier });
    const results: { address_components: AddressComponent[]; formatted_address: string }[] = answer.results ?? [];
    return results.map((result) => placemarkOf(result.address_components, result.formatted_address));
  }
}

function placemarkOf(components: readonly AddressComponent[], formatted: string): Placemark {
  // Takes the first component carrying the type. A missing one gives an empty string, not
  // undefined, which lets the fallbacks below chain with ||.
  const part = (type: string, short = false) => {
    const found = components.find((component) => component.types.includes(type));
    return found ? (short ? found.short_name : found.long_name) : '';
  };
  const route = part('route');
  const number = part('street_number');
  // With number 12 and route Main Street the name is "12 Main Street". Without a number it is the
  // route alone, and without either the whole formatted address.
  return {
    name: number ? `${number} ${route}`.trim() : route || formatted,
    street: [number, route].filter(Boolean).join(' '),
    isoCountryCode: part('country', true),
    country: part('country'),
    postalCode: part('postal_code'),
    administrativeArea: part('administrative_area_level_1'),
    subAdministrativeArea: part('administrative_area_level_2'),
    locality: part('locality'),
    subLocality: part('sublocality') || part('sublocality_level_1') || part('neighborhood'),
    thoroughfare: route,
    subThoroughfare: number,
  };
}
