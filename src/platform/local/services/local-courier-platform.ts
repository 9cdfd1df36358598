import type { LocalHttpAnswer, LocalHttpRequest, LocalHttpRouter } from '../local-http';
import { localServiceHosts } from '../seed/business-config';
import { extendTestHandle } from '../test-handle';

/** The courier platform's keys, held by the local backend only; demo values, never real ones. */
export const localCourierKeys = {
  authKey: 'local-demo-courier-auth-key',
  apiKey: 'local-demo-courier-api-key',
} as const;

/**
 * The courier platform's rating endpoint in local mode. Only the backend, which holds its two
 * keys, reaches it; it keeps the posted bodies (never the keys) for the browser tests.
 */
export class LocalCourierPlatform {
  private readonly received: unknown[] = [];
  private failure: number | null = null;

  async handle(request: LocalHttpRequest): Promise<LocalHttpAnswer> {
    if (request.method !== 'POST' || !request.path.endsWith('ratings'))
      return { status: 404, body: { message: 'NOT_FOUND' } };
    const authorised =
      request.headers.authorization === `Bearer ${localCourierKeys.authKey}` &&
      request.headers['x-api-key'] === localCourierKeys.apiKey;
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
    });
    return router.route(localServiceHosts.courier, (request) => this.handle(request));
  }
}
