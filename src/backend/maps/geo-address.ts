/*
 * Turns the map built by the geocoding client into a typed address, reading each field by its key
 * and the point through `MapLocation`.
 */
import { MapLocation } from '../../domain/address/map-location';
import { JsonReader } from '../../domain/json/json-reader';

/** One reverse-geocoding result. */
export class GeoAddress {
  constructor(
    readonly location?: MapLocation,
    readonly featureName?: string,
    readonly adminArea?: string,
    readonly locality?: string,
    readonly subLocality?: string,
    readonly thoroughfare?: string,
  ) {}

  /** From the intermediate map of the geocoding client. */
  static fromMap(map: unknown): GeoAddress {
    // Only six keys are read; others that the client may set, such as `postalCode` or
    // `countryName`, are dropped.
    const reader = JsonReader.of(map);
    return new GeoAddress(
      reader.custom('location', (value, path) => MapLocation.fromMap(value, path)),
      reader.string('featureName'),
      reader.string('adminArea'),
      reader.string('locality'),
      reader.string('subLocality'),
      reader.string('thoroughfare'),
    );
  }
}
