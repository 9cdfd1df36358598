import { Get } from '../../kit/registry';
import { Service } from '../../kit/lifecycle';
import { HttpClient } from '../../platform/http-client';
import { backendKind, readSetting } from '../../platform/settings';
import type { MapLocation } from '../../domain/address/map-location';
import { Config } from '../../shell/environment/config';

/** One hit of the address index: the record's fields. */
export type AlgoliaHit = Record<string, unknown>;

export interface AlgoliaSearchResult {
  hits: AlgoliaHit[];
}

/** The search-only credentials and host of the address index; local mode has its own stand-ins. */
export class AlgoliaSearchClient {
  constructor(
    readonly applicationId: string,
    readonly searchKey: string,
    readonly host: string,
  ) {}

  static fromSettings(): AlgoliaSearchClient {
    const local = backendKind() === 'local';
    const applicationId = readSetting('VITE_ALGOLIA_APP_ID', local ? 'DOVRIKALOC' : '')!;
    const searchKey = readSetting('VITE_ALGOLIA_SEARCH_KEY', local ? 'local-search-only-key' : '')!;
    const host = readSetting('VITE_ALGOLIA_HOST', `https://${applicationId.toLowerCase()}-dsn.algolia.net`)!;
    return new AlgoliaSearchClient(applicationId, searchKey, host.replace(/\/$/, ''));
  }
}

/** The client of the hosted index of every customer's saved addresses; the app only queries it. */
export class AlgoliaService extends Service {
  readonly addressIndexName: string;

  constructor(
    readonly searchClient: AlgoliaSearchClient = AlgoliaSearchClient.fromSettings(),
    private readonly client: () => HttpClient = () => Get.find(HttpClient),
  ) {
    super();
    this.addressIndexName = `${Config.algoliaPrefix}_address`;
  }

  /** The customer's addresses matching the text. */
  searchAddress(customerId: string, query: string): Promise<AlgoliaSearchResult> {
    return this.query({ query, facetFilters: [`customerId:${customerId}`] });
  }

  /**
   * With a `centre`: the customer's addresses within `range` metres of it, nearest first, as far as
   * the index's records carry a geo location. Without one the radius narrows nothing: the
   * customer's addresses up to the index's page size.
   */
  searchNearestAddress(customerId: string, range: number, centre?: MapLocation): Promise<AlgoliaSearchResult> {
    return this.query({
      query: '',
      facetFilters: [`customerId:${customerId}`],
      ...(centre ? { aroundLatLng: `${String(centre.latitude)}, ${String(centre.longitude)}` } : {}),
      aroundRadius: range,
    });
  }

  private async query(params: Record<string, unknown>): Promise<AlgoliaSearchResult> {
    const index = encodeURIComponent(this.addressIndexName);
    const response = await this.client().post(`${this.searchClient.host}/1/indexes/${index}/query`, params, {
      headers: {
        'X-Algolia-Application-Id': this.searchClient.applicationId,
        'X-Algolia-API-Key': this.searchClient.searchKey,
      },
      responseType: 'json',
    });
    const body = response.body as { hits?: unknown };
    const hits = Array.isArray(body?.hits) ? (body.hits as AlgoliaHit[]) : [];
    return { hits };
  }
}
