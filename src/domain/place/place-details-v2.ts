import { MapLocation, MapLocationJsonConverter } from '../address/map-location';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeRecordList } from '../json/json-writer';
import { AddressComponent } from './address-component';
import type { OpeningHours } from './opening-hours';
import { PlaceDetails } from './place-details';
import { isInsidePolygon } from './planar-polygon';

/** A corner of the service region as the business configuration stores it. */
interface RegionPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The fuller details that the Places details request returns. */
export class PlaceDetailsV2 extends PlaceDetails {
  geometry?: MapLocation;
  types: string[];
  addressComponents?: AddressComponent[];
  formattedAddress?: string;

  constructor(
    fields: {
      placeId?: string;
      openingHours?: OpeningHours;
      updatedAt?: unknown;
      isStore?: boolean;
      geometry?: MapLocation;
      types?: string[];
      addressComponents?: AddressComponent[];
      formattedAddress?: string;
    } = {},
  ) {
    super(fields);
    this.geometry = fields.geometry;
    this.types = fields.types ?? [];
    this.addressComponents = fields.addressComponents;
    this.formattedAddress = fields.formattedAddress;
  }

  /** Keys only the second form writes; a map holding any of them was written from one. */
  static readonly ownKeys = ['geometry', 'types', 'address_components', 'formatted_address'] as const;

  static override read(reader: JsonReader): PlaceDetailsV2 {
    return new PlaceDetailsV2({
      ...PlaceDetails.readFields(reader),
      geometry: reader.custom('geometry', (value, field) => MapLocationJsonConverter.fromJson(value, field)),
      types: reader.stringList('types') ?? [],
      addressComponents: reader.recordList('address_components', AddressComponent.read),
      formattedAddress: reader.string('formatted_address'),
    });
  }

  static override fromJson(json: unknown, path = ''): PlaceDetailsV2 {
    return PlaceDetailsV2.read(JsonReader.of(json, path));
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      geometry: MapLocationJsonConverter.toJson(this.geometry),
      types: [...this.types],
      address_components: writeRecordList(this.addressComponents),
      formatted_address: this.formattedAddress ?? null,
    };
  }

  /** The one-line address of the place: Google's formatted text, else its component names. */
  get address(): string {
    try {
      if (this.formattedAddress !== undefined) return this.formattedAddress;
      if (this.addressComponents && this.addressComponents.length > 0) {
        return this.addressComponents
          .map((component) => component.longName)
          .filter((name) => name !== '')
          .join(', ');
      }
      return '';
    } catch {
      return '';
    }
  }

  /**
   * Whether the place lies inside the service region, given the region polygon of the loaded
   * business configuration (x = latitude, y = longitude, in stored order). A place on the
   * region's border is inside.
   */
  isInsideRegion(regionPolygon: readonly RegionPoint[]): boolean {
    const place = this.geometry;
    if (place?.latitude === undefined || place.longitude === undefined) {
      throw new Error('The place has no location to test against the region');
    }
    return isInsidePolygon(
      { x: place.latitude, y: place.longitude },
      regionPolygon.map((point) => ({ x: point.latitude, y: point.longitude })),
    );
  }
}

/** The region test under the name the place searches know it by. */
export const PlaceDetailsV2Extension = {
  isInsideRegion(place: PlaceDetailsV2, regionPolygon: readonly RegionPoint[]): boolean {
    return place.isInsideRegion(regionPolygon);
  },
};
