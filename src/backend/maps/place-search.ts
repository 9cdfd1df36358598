import { MapLocation } from '../../domain/address/map-location';
import { JsonReader, isJsonMap } from '../../domain/json/json-reader';
import { isInsideServiceRegion } from './region-test';

/** The address of one place photo at the Places web service; null when it cannot be built. */
export type PhotoAddress = (photoReference: string) => string | null;

/** One place found by a search, or read from a details answer. */
export class PlaceSearch {
  name?: string;
  placeId?: string;
  location: MapLocation;
  address?: string;
  openNow: boolean;
  types: string[];
  rating?: number;
  userRatingsTotal?: number;
  photoUrls: string[];
  /** Metres from the search centre; set by the searches that measure it. */
  distance?: number;
  /** "25-30", "40-45" or "50-55"; set with the distance. */
  etaBand?: string;

  constructor(fields: Partial<PlaceSearch> & { location: MapLocation }) {
    this.name = fields.name;
    this.placeId = fields.placeId;
    this.location = fields.location;
    this.address = fields.address;
    this.openNow = fields.openNow ?? true;
    this.types = fields.types ?? [];
    this.rating = fields.rating;
    this.userRatingsTotal = fields.userRatingsTotal;
    this.photoUrls = fields.photoUrls ?? [];
    this.distance = fields.distance;
    this.etaBand = fields.etaBand;
  }

  static read(reader: JsonReader, photoAddress: PhotoAddress): PlaceSearch {
    const geometry = reader.value('geometry');
    const location = MapLocation.fromJson(isJsonMap(geometry) ? geometry['location'] : undefined, 'geometry.location');
    return new PlaceSearch({
      name: reader.string('name'),
      placeId: reader.string('place_id'),
      location,
      address: reader.has('formatted_address') ? reader.string('formatted_address') : reader.string('vicinity'),
      openNow: readOpenNow(reader),
      types: reader.stringList('types') ?? [],
      rating: readRating(reader.value('rating')),
      userRatingsTotal: reader.integer('user_ratings_total'),
      photoUrls: readPhotoUrls(reader.value('photos'), photoAddress),
    });
  }

  static fromJson(json: unknown, photoAddress: PhotoAddress, path = ''): PlaceSearch {
    return PlaceSearch.read(JsonReader.of(json, path), photoAddress);
  }

  /** Whether the place lies inside the service region of the business configuration. */
  get isInsideRegion(): boolean {
    return isInsideServiceRegion(this.location);
  }
}

/**
 * Opening hours decide when present (a missing "open_now" counts as open); without them a
 * business status other than "OPERATIONAL" is closed, and no status at all is open.
 */
function readOpenNow(reader: JsonReader): boolean {
  if (reader.has('opening_hours') && reader.value('opening_hours') !== null) {
    const hours = reader.record('opening_hours', (inner) => inner.boolean('open_now'));
    return hours ?? true;
  }
  const status = reader.value('business_status');
  if (status === undefined || status === null) return true;
  return status === 'OPERATIONAL';
}

function readRating(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : undefined;
}

function readPhotoUrls(value: unknown, photoAddress: PhotoAddress): string[] {
  if (!Array.isArray(value)) return [];
  const urls: string[] = [];
  for (const entry of value) {
    const reference = isJsonMap(entry) ? entry['photo_reference'] : undefined;
    if (typeof reference !== 'string') continue;
    const url = photoAddress(reference);
    if (url !== null) urls.push(url);
  }
  return urls;
}
