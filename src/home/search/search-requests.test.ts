/*
 * Checks that typed text cannot change which places endpoint is called. Each case sends one
 * awkward text through the search repository twice, as an autocomplete and as a text search, and
 * then inspects the requests the maps fake recorded. The paths must stay fixed and the text must
 * come back whole from the query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapLocation } from '../../domain/address/map-location';
import { User } from '../../domain/user/user';
import { Get } from '../../kit/registry';
import { installMapsFake } from '../../backend/maps/maps.test-support';
import { PlacesApi } from '../../backend/maps/places-api';
import { AutocompletePredictionsCache } from '../../backend/place-search/autocomplete-predictions-cache';
import {
  AutocompletePredictionsRemoteService,
  AutocompletePredictionsService,
} from '../../backend/place-search/autocomplete-predictions-service';
import { GooglePlacesService } from '../../backend/place-search/google-places-service';
import { SearchRepositoryV2 } from '../../backend/place-search/search-repository-v2';
import { TextSearchPlacesCache } from '../../backend/place-search/text-search-places-cache';
import {
  TextSearchPlacesRemoteService,
  TextSearchPlacesService,
} from '../../backend/place-search/text-search-places-service';
import type { UserRepository } from '../../backend/user/user-repository';

const fake = installMapsFake();

// Removes the instances registered under these types, so a case does not work with the caches or
// services of the one before.
afterEach(() => {
  for (const type of [
    AutocompletePredictionsCache,
    TextSearchPlacesCache,
    PlacesApi,
    AutocompletePredictionsRemoteService,
    TextSearchPlacesRemoteService,
  ]) {
    Get.delete(type as never, { force: true });
  }
});

describe('what the customer types', () => {
  it.each(['../../place/details', 'mall?key=x&place_id=y', 'café #1 / 2'])(
    'reaches the places service only as a query value: %s',
    async (typed) => {
      // Only `user` is supplied; any other member the repository read would be undefined.
      const userRepository = { user: new User({ id: 'c1' }) } as unknown as UserRepository;
      const repository = new SearchRepositoryV2(
        userRepository,
        AutocompletePredictionsService.create(),
        TextSearchPlacesService.create(),
        new GooglePlacesService(),
      );
      const at = new MapLocation(29.3375, 48.0215);
      await repository.fetchAutocompletePredictions(typed, false, at);
      await repository.searchForPlacesByText(false, at, typed);
      // Comparing the whole list also fixes the number and order of the requests. A leading slash
      // is dropped first, so either spelling of the path passes.
      expect(fake.requests.map((request) => request.path.replace(/^\//, ''))).toEqual([
        'maps/api/place/queryautocomplete/json',
        'maps/api/place/textsearch/json',
      ]);
      // Autocomplete carries the text as `input`, text search as `query`. For
      // "mall?key=x&place_id=y" the entire string must be that one value, not split at the
      // ampersand.
      expect(
        fake.requests.map((request) => request.query.get('input') ?? request.query.get('query')),
      ).toEqual([typed, typed]);
    },
  );
});
