import type { AnalyticsCallLog } from './analytics-call-log';
import { localRetailAccessToken } from './fixed-access-token';
import type { LocalHttpAnswer, LocalHttpHandler, LocalHttpRequest } from './local-http';

const eventTypes = new Set(['home-page-view', 'category-page-view', 'detail-page-view', 'add-to-cart', 'shopping-cart-page-view']);

const writePath = /^v2\/(projects\/[^/]+\/locations\/[^/]+\/catalogs\/[^/]+)\/userEvents:write$/;

function failure(status: number, code: string, message: string): LocalHttpAnswer {
  return { status, body: { error: { code: status, message, status: code } } };
}

/**
 * The retail service's user-event write as local mode answers it: it checks the bearer token and
 * the event's required fields like the real service, records the event and answers it back.
 */
export class LocalRetailService {
  private failStatus: number | null = null;

  constructor(
    private readonly log: AnalyticsCallLog,
    private readonly acceptedToken: string = localRetailAccessToken,
  ) {}

  /** Makes the following writes fail with `status` (null: succeed again). */
  failWith(status: number | null): void {
    this.failStatus = status;
  }

  handler(): LocalHttpHandler {
    return (request) => this.answer(request);
  }

  private answer(request: LocalHttpRequest): LocalHttpAnswer {
    const match = writePath.exec(request.path);
    if (request.method !== 'POST' || !match) return failure(404, 'NOT_FOUND', `No method at ${request.path}`);
    if (request.headers.authorization !== `Bearer ${this.acceptedToken}`) {
      return failure(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.');
    }
    if (this.failStatus !== null) return failure(this.failStatus, 'UNAVAILABLE', 'The service is failing on purpose');
    const body = request.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || !eventTypes.has(String(body.eventType))) {
      return failure(400, 'INVALID_ARGUMENT', 'Unsupported eventType');
    }
    if (typeof body.visitorId !== 'string' || body.visitorId === '') {
      return failure(400, 'INVALID_ARGUMENT', 'visitorId is required');
    }
    this.log.record('retail', 'write', match[1], body);
    return { status: 200, body };
  }
}
