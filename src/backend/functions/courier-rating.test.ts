import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../../platform/web/fetch-http-client';
import { RatingInfo } from '../../domain/rating/rating-info';
import { ConfigService } from '../region/config-service';
import { FleetConfig } from '../region/fleet-config';
import { courierRatingTimeoutMs, postCourierRating } from './courier-rating';

/** A courier platform that takes the request and never answers (until the caller gives up). */
const silentPlatform: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

afterEach(() => {
  vi.useRealTimers();
  ConfigService.resetForTests();
});

describe('posting a rating to the courier platform', () => {
  it('gives up on a platform that never answers, so the rating sheet is not held', async () => {
    vi.useFakeTimers();
    const fetcher = vi.fn(silentPlatform);
    ConfigService.resetForTests({
      remote: { readFleetConfig: async () => new FleetConfig({ ratingEndpoint: 'https://fleet.test/rate' }) },
    } as unknown as Parameters<typeof ConfigService.resetForTests>[0]);
    await ConfigService.fetchFleetConfig();
    let settled = false;
    const post = postCourierRating(new FetchHttpClient(fetcher), new RatingInfo({ isRated: true })).then(
      () => {
        settled = true;
      },
    );
    await vi.advanceTimersByTimeAsync(courierRatingTimeoutMs - 1);
    expect(fetcher).toHaveBeenCalledOnce();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await post;
    expect(settled).toBe(true);
  });
});
