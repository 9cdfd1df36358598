import { LatLng } from '../../platform/lat-lng';
import { JsonReader, isJsonMap, type JsonMap } from '../json/json-reader';
import { JsonReadError } from '../json/json-read-error';

/** The app's own latitude/longitude pair (the user's position, a default map centre, a place). */
export class MapLocation {
  constructor(
    public latitude?: number,
    public longitude?: number,
  ) {}

  static fromLatLng(coordinate: { readonly latitude: number; readonly longitude: number }): MapLocation {
    return new MapLocation(coordinate.latitude, coordinate.longitude);
  }

  /** {"lat", "lng"}, each optional; the reverse-geocoding answer carries this form. */
  static fromMap(value: unknown, path = ''): MapLocation {
    const reader = JsonReader.of(value, path);
    return new MapLocation(reader.decimal('lat'), reader.decimal('lng'));
  }

  /** {"lat", "lng"}, both required numbers. */
  static fromJson(value: unknown, path = ''): MapLocation {
    const reader = JsonReader.of(value, path);
    return new MapLocation(reader.requiredDecimal('lat'), reader.requiredDecimal('lng'));
  }

  toJson(): JsonMap {
    return { lat: this.latitude ?? null, lng: this.longitude ?? null };
  }

  /** The map coordinate, clamped and wrapped as the map does; both coordinates must be known. */
  toLatLng(): LatLng {
    if (this.latitude === undefined || this.longitude === undefined) {
      throw new Error('MapLocation.toLatLng needs both latitude and longitude');
    }
    return new LatLng(this.latitude, this.longitude);
  }

  /** A planar point with x = latitude and y = longitude, as the region test takes it. */
  toPoint(): { x: number; y: number } {
    if (this.latitude === undefined || this.longitude === undefined) {
      throw new Error('MapLocation.toPoint needs both latitude and longitude');
    }
    return { x: this.latitude, y: this.longitude };
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return value.constructor?.name ?? 'Object';
    default:
      return typeof value;
  }
}

/** The geometry of a Google place: {"location": {"lat", "lng"}, ...}; other members are ignored. */
export const MapLocationJsonConverter = {
  fromJson(value: unknown, path = ''): MapLocation | undefined {
    if (value === undefined || value === null) return undefined;
    if (!isJsonMap(value)) {
      throw new JsonReadError(path, `Expected Map<String, dynamic> but got ${typeName(value)}`);
    }
    return MapLocation.fromJson(value['location'], path ? `${path}.location` : 'location');
  },

  toJson(location: MapLocation | undefined): JsonMap | null {
    return location ? { location: location.toJson() } : null;
  },
};
