import type { DocumentDatabase } from '../../document-database';
import type { LocalHttpAnswer, LocalHttpRequest, LocalHttpRouter } from '../local-http';
import { localServiceHosts } from '../seed/business-config';
import { extendTestHandle } from '../test-handle';

/**
 * The courier platform's rating endpoint in local mode. It checks the two keys against
 * `config/fleet_api` as it reads at the moment of the request, and keeps the posted bodies (never
 * the keys) for the browser tests.
 */
export class LocalCourierPlatform {
  private readonly received: unknown[] = [];
  private failure: number | null = null;

  constructor(private readonly database: () => DocumentDatabase) {}

  async handle(request: LocalHttpRequest): Promise<LocalHttpAnswer> {
    if (request.method !== 'POST' || !request.path.endsWith('ratings'))
      return { status: 404, body: { message: 'NOT_FOUND' } };
    const fleet = (await this.database().doc('config/fleet_api').get()).data() ?? {};
    const authKey = typeof fleet.courierAuthKey === 'string' ? fleet.courierAuthKey : null;
    const apiKey = typeof fleet.courierApiKey === 'string' ? fleet.courierApiKey : null;
    const authorised =
      authKey !== null &&
      apiKey !== null &&
      request.headers.authorization === `Bearer ${authKey}` &&
      request.headers['x-api-key'] === apiKey;
    if (!authorised) return { status: 401, body: { message: 'UNAUTHORIZED' } };
    if (this.failure !== null)
      return { status: this.failure, body: { message: 'LOCAL_COURIER_PLATFORM_FAILURE' } };
    this.received.push(JSON.parse(JSON.stringify(request.body ?? null)));
    return { status: 200, body: { message: 'RATING_RECEIVED' } };
  }

  /** The bodies of the accepted posts, oldest first. */
  ratings(): unknown[] {
    return [...this.received];
  }

  /** Later posts answer this status (null answers normally again). */
  failWith(status: number | null): void {
    this.failure = status;
  }

  install(router: LocalHttpRouter): () => void {
    extendTestHandle('courierPlatform', {
      ratings: () => this.ratings(),
      failWith: (status: number | null) => this.failWith(status),
    });
    return router.route(localServiceHosts.courier, (request) => this.handle(request));
  }
}
