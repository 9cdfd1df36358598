/*
 * Parses Places answers into objects that pair the service's own status with the typed result,
 * both read from the same JSON. The answers that hold `PlaceSearch` items also take a
 * `PhotoAddress`, which is handed down to the parsing of each item.
 */
import { JsonReader } from '../../domain/json/json-reader';
import { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { PlaceSearch, type PhotoAddress } from './place-search';

/** The web service's own status; nothing acts on it, success is the HTTP status alone. */
class MapsResponseStatus {
  constructor(
    readonly status?: string,
    readonly errorMessage?: string,
  ) {}

  static fromJson(json: unknown): MapsResponseStatus {
    const reader = JsonReader.of(json);
    // The key is tested first, so an answer without `error_message` leaves the field undefined.
    return new MapsResponseStatus(reader.string('status'), reader.has('error_message') ? reader.string('error_message') : undefined);
  }
}

/** The common base of the Places answers. */
abstract class MapsResponse {
  abstract readonly responseStatus: MapsResponseStatus;
}

export class PlaceSearchResponse extends MapsResponse {
  constructor(
    readonly responseStatus: MapsResponseStatus,
    public results: PlaceSearch[],
  ) {
    super();
  }

  static fromJson(json: unknown, photoAddress: PhotoAddress): PlaceSearchResponse {
    const status = MapsResponseStatus.fromJson(json);
    // Unlike the status fields, the list is required. An empty list is a valid answer with no
    // places.
    const results = JsonReader.of(json).requiredList('results', (value, path) => PlaceSearch.fromJson(value, photoAddress, path));
    return new PlaceSearchResponse(status, results);
  }
}

export class PlaceDetailsResponseV2 extends MapsResponse {
  constructor(
    readonly responseStatus: MapsResponseStatus,
    readonly result: PlaceDetailsV2,
  ) {
    super();
  }

  static fromJson(json: unknown): PlaceDetailsResponseV2 {
    return new PlaceDetailsResponseV2(MapsResponseStatus.fromJson(json), JsonReader.of(json).requiredRecord('result', PlaceDetailsV2.read));
  }
}

/**
 * Reads the same `result` key as `PlaceDetailsResponseV2`, but as a `PlaceSearch`, so a single
 * place has the same type as an entry of a search.
 */
export class PlaceDetailsResponseSearch extends MapsResponse {
  constructor(
    readonly responseStatus: MapsResponseStatus,
    readonly result: PlaceSearch,
  ) {
    super();
  }

  static fromJson(json: unknown, photoAddress: PhotoAddress): PlaceDetailsResponseSearch {
    const result = JsonReader.of(json).requiredRecord('result', (reader) => PlaceSearch.read(reader, photoAddress));
    return new PlaceDetailsResponseSearch(MapsResponseStatus.fromJson(json), result);
  }
}
