import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';
import { HttpClient } from '../../platform/http-client';
import { readSetting } from '../../platform/settings';
import { customerIdToken } from '../endpoints/customer-id-token';

/** The key endpoint answers quickly or the search gives up: a search must never hang on it. */
const searchKeyTimeoutMs = 15_000;
/** A key this close to its end is asked for again rather than used. */
const renewBeforeMs = 60_000;

interface SearchKeySources {
  endpoint: () => string | undefined;
  http: () => HttpClient;
  idToken: () => Promise<string | null>;
  nowMillis: () => number;
}

const defaultSources: SearchKeySources = {
  endpoint: () => readSetting('VITE_ADDRESS_SEARCH_KEY_ENDPOINT'),
  http: () => Get.find(HttpClient),
  idToken: customerIdToken,
  nowMillis: () => Get.maybeFind(Clock)?.nowMillis() ?? Date.now(),
};

/**
 * Search keys of the address index for the signed-in customer. The backend issues each one with
 * the filter on the customer's id inside it, so a key searches that customer's addresses only,
 * whatever a client puts in its query; the app carries no key of its own.
 */
export class AddressSearchKeys {
  private cached: { customerId: string; key: string; validUntilMs: number } | null = null;

  constructor(private readonly sources: SearchKeySources = defaultSources) {}

  async keyFor(customerId: string): Promise<string> {
    const cached = this.cached;
    if (
      cached &&
      cached.customerId === customerId &&
      cached.validUntilMs - renewBeforeMs > this.sources.nowMillis()
    )
      return cached.key;
    const endpoint = this.sources.endpoint();
    if (!endpoint) throw new Error('No address search key endpoint is set');
    const token = await this.sources.idToken();
    if (!token) throw new Error('An address search key needs a signed-in customer');
    const response = await this.sources.http().post(
      endpoint,
      {},
      {
        headers: { Authorization: `Bearer ${token}` },
        responseType: 'json',
        timeoutMs: searchKeyTimeoutMs,
      },
    );
    const body = response.body as { key?: unknown; validUntil?: unknown } | null;
    if (typeof body?.key !== 'string' || typeof body.validUntil !== 'number')
      throw new Error('The address search key endpoint answered no key');
    this.cached = { customerId, key: body.key, validUntilMs: body.validUntil * 1000 };
    return body.key;
  }

  /** The index refused the key (revoked, or the clock was off): the next search asks anew. */
  forget(): void {
    this.cached = null;
  }
}

/** One holder for the app: the pages' own index clients share the customer's key. */
export const addressSearchKeys = new AddressSearchKeys();
