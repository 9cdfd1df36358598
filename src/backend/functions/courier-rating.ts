import { devLog } from '../../kit/dev-log';
import type { HttpClient } from '../../platform/http-client';
import type { RatingInfo } from '../../domain/rating/rating-info';
import { ConfigService } from '../region/config-service';

/** The rating sheet waits for this post: a courier platform that never answers must not hold it. */
export const courierRatingTimeoutMs = 15_000;

/**
 * Posts a finished rating to the courier platform. The platform's keys travel only in the request
 * headers: they never reach a log line.
 */
export async function postCourierRating(client: HttpClient, ratingInfo: RatingInfo): Promise<void> {
  devLog.log('Functions', 'rating function calling...');
  try {
    const fleet = ConfigService.fleetConfig;
    const endpoint = fleet?.ratingEndpoint;
    if (!fleet || !endpoint) {
      devLog.print('The rating was not posted: the fleet configuration has no rating endpoint');
      return;
    }
    await client.post(endpoint, ratingInfo.toJsonRequestBody(), {
      timeoutMs: courierRatingTimeoutMs,
      headers: {
        Authorization: `Bearer ${fleet.courierAuthKey ?? ''}`,
        'x-api-key': String(fleet.courierApiKey ?? ''),
      },
    });
  } catch (error) {
    devLog.printError(error);
  }
}
