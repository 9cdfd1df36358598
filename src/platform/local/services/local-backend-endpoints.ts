import type { LocalAccount } from '../local-identity';
import type { LocalHttpAnswer, LocalHttpRequest, LocalHttpRouter } from '../local-http';
import { localServiceHosts } from '../seed/business-config';
import { localCourierKeys } from './local-courier-platform';
import { requestLocalPaciToken } from './national-address-service';
import { signLocalSearchKey } from './local-search-keys';

/** How long an issued search key works, in seconds. */
export const searchKeyLifetimeSeconds = 3600;

interface LocalBackendEndpointsOptions {
  router: LocalHttpRouter;
  /** The signed-in account an ID token belongs to, or null. */
  verifyIdToken: (token: string) => LocalAccount | null;
  now: () => number;
}

/**
 * The project's own backend endpoints in local mode, as the real backend must answer them: each
 * tells the caller by its ID token, and the keys they use never leave them.
 * - "courier-rating": passes the rating on to the courier platform with the platform's keys.
 * - "address-search-key": a search key of the address index restricted to the caller's records.
 * - "national-address-token": a token of the national address service, asked for with the
 *   service account that only the backend holds.
 */
export function installLocalBackendEndpoints(options: LocalBackendEndpointsOptions): () => void {
  const { router } = options;
  const handle = async (request: LocalHttpRequest): Promise<LocalHttpAnswer> => {
    const bearer = request.headers.authorization ?? '';
    const caller = bearer.startsWith('Bearer ') ? options.verifyIdToken(bearer.slice(7)) : null;
    if (request.method !== 'POST') return { status: 404, body: { message: 'NOT_FOUND' } };
    if (!caller) return { status: 401, body: { message: 'UNAUTHENTICATED' } };
    if (request.path === 'courier-rating') {
      const platform = router.find(localServiceHosts.courier);
      if (!platform) return { status: 503, body: { message: 'NO_COURIER_PLATFORM' } };
      const answer = await platform({
        ...request,
        path: 'api/v1/ratings',
        headers: {
          authorization: `Bearer ${localCourierKeys.authKey}`,
          'x-api-key': localCourierKeys.apiKey,
        },
      });
      return { status: answer.status, body: answer.body };
    }
    if (request.path === 'address-search-key') {
      const validUntil = Math.floor(options.now() / 1000) + searchKeyLifetimeSeconds;
      return { status: 200, body: { key: await signLocalSearchKey(caller.uid, validUntil), validUntil } };
    }
    if (request.path === 'national-address-token') {
      const service = router.find(localServiceHosts.paci);
      if (!service) return { status: 503, body: { message: 'NO_NATIONAL_ADDRESS_SERVICE' } };
      return requestLocalPaciToken(service);
    }
    return { status: 404, body: { message: 'NOT_FOUND' } };
  };
  return router.route(localServiceHosts.backend, handle);
}
