import type { MapLocation } from '../../domain/address/map-location';
import type { PlaceSearch } from '../maps/place-search';

/** The cache key of a text search at a location. */
export class CachePlaceId {
  constructor(readonly id: string) {}

  /**
   * Query, latitude and longitude joined with a separator, so that "mall2" at 9.3 and "mall" at
   * 29.3 are different searches. The two numbers never hold the separator, so the key is unique.
   */
  static generate(location: MapLocation, query: string): CachePlaceId {
    return new CachePlaceId(`${query}|${String(location.latitude)}|${String(location.longitude)}`);
  }
}

/** The text-search results of this app run by query and location. */
export class TextSearchPlacesCache {
  private readonly entries = new Map<string, readonly PlaceSearch[]>();

  get items(): ReadonlyMap<string, readonly PlaceSearch[]> {
    return new Map(this.entries);
  }

  updateItems(location: MapLocation, query: string, list: readonly PlaceSearch[]): void {
    this.entries.set(CachePlaceId.generate(location, query).id, [...list]);
  }

  /** A copy of the cached list; empty when the search was not made. */
  loadItems(query: string, location: MapLocation): PlaceSearch[] {
    return [...(this.entries.get(CachePlaceId.generate(location, query).id) ?? [])];
  }

  containsItems(query: string, location: MapLocation): boolean {
    return this.entries.has(CachePlaceId.generate(location, query).id);
  }
}
