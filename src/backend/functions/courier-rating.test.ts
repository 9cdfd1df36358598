/*
 * Drives postCourierRating through a real FetchHttpClient over a mocked fetch, so the checks look
 * at the URL and headers that would go out. Each case first loads a stub fleet configuration into
 * the shared ConfigService, because without one the function returns before it reads the endpoint
 * or the token. The endpoint and ID token come from passed-in sources instead of settings and a
 * session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../../platform/web/fetch-http-client';
import { RatingInfo } from '../../domain/rating/rating-info';
import { ConfigService } from '../region/config-service';
import { FleetConfig } from '../region/fleet-config';
import { courierRatingTimeoutMs, postCourierRating } from './courier-rating';

/** A courier platform that takes the request and never answers (until the caller gives up). */
const silentPlatform: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    // The promise has no other way to settle: it stays pending until the client's timeout aborts
    // the signal.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

// Fake timers and the loaded configuration are global state and would otherwise reach the next
// case.
afterEach(() => {
  vi.useRealTimers();
  ConfigService.resetForTests();
});

const sources = {
  endpoint: (): string | undefined => 'https://backend.test/courier-rating',
  idToken: async (): Promise<string | null> => 'id-token-of-c1',
};

describe('posting a rating to the courier platform', () => {
  it('sends the rating to the backend with the customer token and no courier platform key', async () => {
    const fetcher = vi.fn<typeof fetch>(async () => new Response('{}', { status: 200 }));
    ConfigService.resetForTests({
      remote: { readFleetConfig: async () => new FleetConfig({ branchPickup: 'b1' }) },
    } as unknown as Parameters<typeof ConfigService.resetForTests>[0]);
    // Must finish before the post, which checks ConfigService.fleetConfig first.
    await ConfigService.fetchFleetConfig();
    await postCourierRating(
      new FetchHttpClient(fetcher),
      new RatingInfo({ isRated: true, rating: 4 }),
      sources,
    );
    expect(fetcher).toHaveBeenCalledOnce();
    const [url, init] = fetcher.mock.calls[0];
    expect(String(url)).toBe('https://backend.test/courier-rating');
    const headers = new Headers(init?.headers);
    expect(headers.get('authorization')).toBe('Bearer id-token-of-c1');
    expect(headers.has('x-api-key')).toBe(false);
  });

  // Each row takes away one source and keeps the other; with the configuration loaded, only the
  // missing source can stop the post.
  it.each([
    ['no endpoint is set', { endpoint: () => undefined, idToken: sources.idToken }],
    ['no customer is signed in', { endpoint: sources.endpoint, idToken: async () => null }],
  ])('posts nothing when %s', async (_label, given) => {
    const fetcher = vi.fn<typeof fetch>(async () => new Response('{}', { status: 200 }));
    ConfigService.resetForTests({
      remote: { readFleetConfig: async () => new FleetConfig({ branchPickup: 'b1' }) },
    } as unknown as Parameters<typeof ConfigService.resetForTests>[0]);
    await ConfigService.fetchFleetConfig();
    await postCourierRating(new FetchHttpClient(fetcher), new RatingInfo({ isRated: true }), given);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('gives up on a platform that never answers, so the rating sheet is not held', async () => {
    // Installed before the post, so that the client's timeout runs on the fake clock.
    vi.useFakeTimers();
    const fetcher = vi.fn(silentPlatform);
    ConfigService.resetForTests({
      remote: { readFleetConfig: async () => new FleetConfig({ branchPickup: 'b1' }) },
    } as unknown as Parameters<typeof ConfigService.resetForTests>[0]);
    await ConfigService.fetchFleetConfig();
    let settled = false;
    const post = postCourierRating(
      new FetchHttpClient(fetcher),
      new RatingInfo({ isRated: true }),
      sources,
    ).then(() => {
      settled = true;
    });
    // At 14,999 ms the request is out but still pending; the next millisecond reaches the 15,000
    // ms limit. The async variant also lets the awaited token resolve, without which fetch would
    // not have been called yet.
    await vi.advanceTimersByTimeAsync(courierRatingTimeoutMs - 1);
    expect(fetcher).toHaveBeenCalledOnce();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Resolves although the request was aborted, since postCourierRating catches the error and
    // logs it.
    await post;
    expect(settled).toBe(true);
  });
});
