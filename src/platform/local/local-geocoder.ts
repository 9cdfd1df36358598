/*
 * Answers coordinate lookups from a fixed in-memory table of places. A lookup measures the
 * distance from the point to each entry, drops those out of reach and maps the rest to placemarks,
 * nearest first. The only changeable state is a failure switch, which a lookup checks before it
 * touches the table.
 */
import { Geocoder, type Placemark } from '../geocoder';
import { haversineDistance } from '../haversine-distance';

interface KnownPlace {
  latitude: number;
  longitude: number;
  thoroughfare: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  /**
   * Kept as text so that the leading zero of a code such as 01000 survives.
   */
  postalCode: string;
}

/** A handful of real places in Kuwait; a point is named after the nearest within reach. */
const kuwaitPlaces: readonly KnownPlace[] = [
  { latitude: 29.3759, longitude: 47.9774, thoroughfare: 'Fahad Al-Salem Street', subLocality: 'Qibla', locality: 'Kuwait City', administrativeArea: 'Al Asimah Governorate', postalCode: '15000' },
  { latitude: 29.3897, longitude: 47.9935, thoroughfare: 'Arabian Gulf Street', subLocality: 'Sharq', locality: 'Kuwait City', administrativeArea: 'Al Asimah Governorate', postalCode: '15000' },
  { latitude: 29.3339, longitude: 48.0627, thoroughfare: 'Salem Al Mubarak Street', subLocality: 'Block 10', locality: 'Salmiya', administrativeArea: 'Hawalli Governorate', postalCode: '22000' },
  { latitude: 29.3328, longitude: 48.0286, thoroughfare: 'Tunis Street', subLocality: 'Block 2', locality: 'Hawalli', administrativeArea: 'Hawalli Governorate', postalCode: '32000' },
  { latitude: 29.2773, longitude: 47.9587, thoroughfare: 'Airport Road', subLocality: 'Block 1', locality: 'Al Farwaniyah', administrativeArea: 'Al Farwaniyah Governorate', postalCode: '80000' },
  { latitude: 29.3375, longitude: 47.6581, thoroughfare: 'Marzouq Al Mutaib Street', subLocality: 'Block 3', locality: 'Al Jahra', administrativeArea: 'Al Jahra Governorate', postalCode: '01000' },
  { latitude: 29.0769, longitude: 48.0839, thoroughfare: 'Mecca Street', subLocality: 'Block 5', locality: 'Al Ahmadi', administrativeArea: 'Al Ahmadi Governorate', postalCode: '61000' },
  { latitude: 29.1916, longitude: 48.0872, thoroughfare: 'Fahaheel Expressway', subLocality: 'Block 4', locality: 'Sabah Al Salem', administrativeArea: 'Mubarak Al-Kabeer Governorate', postalCode: '44000' },
];

/**
 * Compared directly with the result of haversineDistance, so the two must share a unit. The limit
 * is inclusive.
 */
const reachMetres = 8000;

/** The local cloud's platform geocoder: a fixed table of Kuwaiti places. */
export class LocalGeocoder extends Geocoder {
  private failing = false;

  protected async lookUp(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.failing) throw new Error('Geocoding service unavailable');
    // For the point 29.3759, 47.9774 the Qibla entry comes first at distance 0, then Sharq at
    // roughly 2.2 km and Hawalli at roughly 6.9 km; Salmiya, about 9.5 km away, is dropped. With
    // no entry in reach the answer is an empty array, not an error.
    return kuwaitPlaces
      .map((place) => ({ place, distance: haversineDistance(latitude, longitude, place.latitude, place.longitude) }))
      .filter(({ distance }) => distance <= reachMetres)
      .sort((a, b) => a.distance - b.distance)
      .map(({ place }) => ({
        name: place.thoroughfare,
        street: place.thoroughfare,
        isoCountryCode: 'KW',
        country: 'Kuwait',
        postalCode: place.postalCode,
        administrativeArea: place.administrativeArea,
        subAdministrativeArea: '',
        locality: place.locality,
        subLocality: place.subLocality,
        thoroughfare: place.thoroughfare,
        subThoroughfare: '',
      }));
  }

  /**
   * Stays in force for every later lookup until called with false; while it is on, lookUp rejects.
   */
  setFailing(failing: boolean): void {
    this.failing = failing;
  }
}
