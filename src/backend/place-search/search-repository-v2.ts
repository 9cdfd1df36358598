import type { MapLocation } from '../../domain/address/map-location';
import { AutocompleteType } from '../../domain/enums/autocomplete-type';
import { Autocomplete } from '../../domain/search/autocomplete';
import {
  SearchPropositionRecent,
  SearchPropositionSuggested,
  type SearchProposition,
} from '../../domain/search/search-proposition';
import type { LatLng } from '../../platform/lat-lng';
import type { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import type { PlaceSearch } from '../maps/place-search';
import { ConfigService } from '../region/config-service';
import type { UserRepository } from '../user/user-repository';
import type { AutocompletePredictionsService } from './autocomplete-predictions-service';
import type { GooglePlacesService } from './google-places-service';
import { measureAndSort } from './text-search-places-service';
import type { TextSearchPlacesService } from './text-search-places-service';

/** Everything the store search page asks of the place search, in one place. */
export class SearchRepositoryV2 {
  constructor(
    private readonly _userRepository: UserRepository,
    private readonly _autocompleteService: AutocompletePredictionsService,
    private readonly _textSearchService: TextSearchPlacesService,
    private readonly _placesService: GooglePlacesService,
  ) {}

  /** The customer's recent searches, then the suggested searches of the customer's tag. */
  get searchPropositions(): SearchProposition[] {
    const recent = (this._userRepository.user?.recentSearches ?? []).map(
      (search) => new SearchPropositionRecent(search.title, search.placeId, search.address),
    );
    return [...recent, ...this._suggestedSearchPropositions];
  }

  /** Without a loaded configuration, or a tag it does not know, there are no suggestions. */
  private get _suggestedSearchPropositions(): SearchPropositionSuggested[] {
    const section = ConfigService.appConfig?.suggestedSearch;
    if (!section) return [];
    const tagName = this._userRepository.user?.suggestedSearchTag ?? 'default';
    const tag = section.tags.find((candidate) => candidate.name === tagName);
    if (!tag) return [];
    const propositions: SearchPropositionSuggested[] = [];
    for (const placeType of tag.placeTypes) {
      const config = section.config.find((entry) => entry.placeType === placeType);
      if (config) propositions.push(new SearchPropositionSuggested(config.nameEn, config.nameAr, config.placeType, config.icon));
    }
    return propositions;
  }

  /**
   * Recent searches whose title holds the query, ignoring case on both sides, then the predictions.
   * A recent search of one place keeps that place's id: its title is the place's long description,
   * which a text search does not find again.
   */
  async fetchAutocompletePredictions(query: string, arabic: boolean, location: MapLocation): Promise<Autocomplete[]> {
    const predictions = await this._autocompleteService.fetchData(query, arabic, location);
    const wanted = query.toLowerCase();
    const recent = (this._userRepository.user?.recentSearches ?? [])
      .filter((search) => search.title.toLowerCase().includes(wanted))
      .map((search) => new Autocomplete(search.title, search.placeId, AutocompleteType.recent));
    return [...recent, ...predictions];
  }

  searchForPlacesByText(arabic: boolean, location: MapLocation, query: string): Promise<PlaceSearch[]> {
    return this._textSearchService.fetchData(arabic, location, query);
  }

  fetchPlaceDetails(placeId: string): Promise<PlaceDetailsV2 | null> {
    return this._placesService.fetchPlaceDetails(placeId);
  }

  fetchPlaceDetailsSearch(placeId: string): Promise<PlaceSearch | null> {
    return this._placesService.fetchPlaceDetailsSearch(placeId);
  }

  /** The region's places of a type near the coordinate, measured from it, nearest first. */
  async fetchPlacesNearby(arabic: boolean, coordinate: LatLng, placeType: string): Promise<PlaceSearch[]> {
    const places = await this._placesService.fetchPlacesNearby(arabic, coordinate, placeType);
    return measureAndSort(places, coordinate);
  }
}
