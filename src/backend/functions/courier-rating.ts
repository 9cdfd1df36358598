import { devLog } from '../../kit/dev-log';
import type { HttpClient } from '../../platform/http-client';
import { readSetting } from '../../platform/settings';
import type { RatingInfo } from '../../domain/rating/rating-info';
import { customerIdToken } from '../endpoints/customer-id-token';
import { ConfigService } from '../region/config-service';

/** The rating sheet waits for this post: a backend that never answers must not hold it. */
export const courierRatingTimeoutMs = 15_000;

/** The project's backend endpoint that passes a rating on to the courier platform. */
function courierRatingEndpoint(): string | undefined {
  return readSetting('VITE_COURIER_RATING_ENDPOINT');
}

/**
 * Sends a finished rating to the backend, which holds the courier platform's keys and posts it
 * there. The customer's ID token tells the backend whose order is rated; no key is in the app.
 */
export async function postCourierRating(
  client: HttpClient,
  ratingInfo: RatingInfo,
  sources: { endpoint?: () => string | undefined; idToken?: () => Promise<string | null> } = {},
): Promise<void> {
  devLog.log('Functions', 'rating function calling...');
  try {
    // Without the fleet configuration the rating names no branch: the courier platform would refuse it.
    if (!ConfigService.fleetConfig) {
      devLog.print('The rating was not posted: the fleet configuration was not read');
      return;
    }
    const endpoint = (sources.endpoint ?? courierRatingEndpoint)();
    if (!endpoint) {
      devLog.print('The rating was not posted: no courier rating endpoint is set');
      return;
    }
    const token = await (sources.idToken ?? customerIdToken)();
    if (!token) {
      devLog.print('The rating was not posted: no customer is signed in');
      return;
    }
    await client.post(endpoint, ratingInfo.toJsonRequestBody(), {
      timeoutMs: courierRatingTimeoutMs,
      headers: { Authorization: `Bearer ${token}` },
    });
  } catch (error) {
    devLog.printError(error);
  }
}
