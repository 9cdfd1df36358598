import { Get } from '../../kit/registry';
import { Service } from '../../kit/lifecycle';
import { HttpClient, HttpError } from '../../platform/http-client';
import { backendKind, readSetting } from '../../platform/settings';
import type { MapLocation } from '../../domain/address/map-location';
import { Config } from '../../shell/environment/config';
import { addressSearchKeys, type AddressSearchKeys } from './address-search-keys';
import { defaultAlgoliaHost } from '../../platform/outside-addresses';

/** One hit of the address index: the record's fields. */
export type AlgoliaHit = Record<string, unknown>;

interface AlgoliaSearchResult {
  hits: AlgoliaHit[];
}

/** Where a customer's search key comes from: a fixed key (tests) or the backend's keys. */
type SearchKeySource = string | Pick<AddressSearchKeys, 'keyFor' | 'forget'>;

/**
 * The application id and host of the address index, and the source of the customer's secured
 * search key; local mode has its own stand-ins.
 */
export class AlgoliaSearchClient {
  constructor(
    readonly applicationId: string,
    readonly searchKeys: SearchKeySource,
    readonly host: string,
  ) {}

  static fromSettings(): AlgoliaSearchClient {
    const local = backendKind() === 'local';
    const applicationId = readSetting('VITE_ALGOLIA_APP_ID', local ? 'DOVRIKALOC' : '')!;
    const host = readSetting('VITE_ALGOLIA_HOST', defaultAlgoliaHost(applicationId))!;
    return new AlgoliaSearchClient(applicationId, addressSearchKeys, host.replace(/\/$/, ''));
  }

  keyFor(customerId: string): Promise<string> {
    const keys = this.searchKeys;
    return typeof keys === 'string' ? Promise.resolve(keys) : keys.keyFor(customerId);
  }

  forgetKey(): void {
    if (typeof this.searchKeys !== 'string') this.searchKeys.forget();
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
    return this.query(customerId, { query, facetFilters: [`customerId:${customerId}`] });
  }

  /**
   * With a `centre`: the customer's addresses within `range` metres of it, nearest first, as far as
   * the index's records carry a geo location. Without one the radius narrows nothing: the
   * customer's addresses up to the index's page size.
   */
  searchNearestAddress(
    customerId: string,
    range: number,
    centre?: MapLocation,
  ): Promise<AlgoliaSearchResult> {
    return this.query(customerId, {
      query: '',
      facetFilters: [`customerId:${customerId}`],
      ...(centre ? { aroundLatLng: `${String(centre.latitude)}, ${String(centre.longitude)}` } : {}),
      aroundRadius: range,
    });
  }

  private async query(customerId: string, params: Record<string, unknown>): Promise<AlgoliaSearchResult> {
    try {
      return await this.queryOnce(customerId, params);
    } catch (error) {
      // A refused key (revoked or expired early) is asked for again once.
      if (!(error instanceof HttpError) || error.status !== 403) throw error;
      this.searchClient.forgetKey();
      return this.queryOnce(customerId, params);
    }
  }

  private async queryOnce(customerId: string, params: Record<string, unknown>): Promise<AlgoliaSearchResult> {
    const index = encodeURIComponent(this.addressIndexName);
    const key = await this.searchClient.keyFor(customerId);
    const response = await this.client().post(`${this.searchClient.host}/1/indexes/${index}/query`, params, {
      headers: {
        'X-Algolia-Application-Id': this.searchClient.applicationId,
        'X-Algolia-API-Key': key,
      },
      responseType: 'json',
    });
    const body = response.body as { hits?: unknown };
    const hits = Array.isArray(body?.hits) ? (body.hits as AlgoliaHit[]) : [];
    return { hits };
  }
}
