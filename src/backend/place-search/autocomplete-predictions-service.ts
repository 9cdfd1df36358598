/*
 * Answers query autocomplete from memory when it can and from the Places client otherwise. A
 * search builds a key from language and text, looks in the cache, and on a miss fetches, converts
 * the remote predictions to Autocomplete and stores them before returning. Service objects are
 * cheap to create, because the cache and the remote step live in the registry and are shared
 * between them.
 */
import type { MapLocation } from '../../domain/address/map-location';
import { Autocomplete } from '../../domain/search/autocomplete';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import type { AutocompleteRemote } from '../maps/autocomplete-remote';
import { PlacesApi } from '../maps/places-api';
import { AutocompletePredictionsCache } from './autocomplete-predictions-cache';
import { registeredPlacesApi } from './places-registration';

const logName = 'AutocompletePredictionsService';

/** The query-autocomplete step of the Places client. */
export class AutocompletePredictionsRemoteService {
  constructor(private readonly placesApi: PlacesApi) {}

  fetchAutocompletePredictions(query: string, arabic: boolean, location: MapLocation): Promise<AutocompleteRemote[]> {
    return this.placesApi.fetchPlacesQueryAutocomplete(query, arabic, location);
  }
}

/** Query autocomplete, answered from the app-wide cache when the text was asked in that language. */
export abstract class AutocompletePredictionsService {
  static create(): AutocompletePredictionsService {
    return new AutocompletePredictionsServiceImpl();
  }

  abstract fetchData(query: string, arabic: boolean, location: MapLocation): Promise<Autocomplete[]>;
}

class AutocompletePredictionsServiceImpl extends AutocompletePredictionsService {
  private readonly _cache: AutocompletePredictionsCache;
  private readonly _remoteService: AutocompletePredictionsRemoteService;

  constructor() {
    super();
    // The instance that put returns is kept, not the one just built: sharing between services
    // rests on put handing back a cache that is already registered.
    this._cache = Get.put(AutocompletePredictionsCache, new AutocompletePredictionsCache(), { permanent: true });
    const placesApi = registeredPlacesApi();
    this._remoteService = Get.put(AutocompletePredictionsRemoteService, new AutocompletePredictionsRemoteService(placesApi));
  }

  async fetchData(query: string, arabic: boolean, location: MapLocation): Promise<Autocomplete[]> {
    // The location is not part of the key, so 'en|marina' asked from a second place returns the
    // predictions fetched for the first.
    const key = AutocompletePredictionsCache.key(query, arabic);
    const cached = this._cache.load(key);
    // An empty array is truthy, so a stored answer without predictions counts as a hit and is not
    // fetched again.
    if (cached) {
      devLog.log(logName, 'Autocomplete predictions returned from temporary cache');
      return cached;
    }
    // A rejected request leaves here before anything is stored, so the next call for that text
    // asks again.
    const remote = await this._remoteService.fetchAutocompletePredictions(query, arabic, location);
    const predictions = remote.map((prediction) => Autocomplete.fromRemote(prediction));
    this._cache.updateItems(key, predictions);
    devLog.log(logName, 'Autocomplete predictions returned from remote service');
    // The list is copied but its Autocomplete objects are shared with the cache, so callers may
    // drop or reorder entries but should not change the objects.
    return [...predictions];
  }
}
