/*
 * Tests the deadline and cancelling that HttpClient.request puts around an adapter's send.
 * Adapters that never answer are driven on a fake clock, and the moment their request fails is
 * compared with the deadline expected. The clock is faked before a test starts its requests, so
 * the request's timer and Date.now move together and 70 seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defaultRequestDeadlineMs,
  HttpClient,
  HttpError,
  type DeadlinedRequest,
  type HttpResponse,
} from './http-client';
import { LocalHttpClient, LocalHttpRouter } from './local/local-http';
import { FetchHttpClient } from './web/fetch-http-client';

/** An adapter that takes every request and never answers, and ignores its signal too. */
class DeafHttpClient extends HttpClient {
  /**
   * Keeps the requests as the port hands them over, so a test can look at the deadline and signal
   * that the adapter was given.
   */
  readonly seen: DeadlinedRequest[] = [];
  protected send<T>(request: DeadlinedRequest): Promise<HttpResponse<T>> {
    this.seen.push(request);
    return new Promise(() => undefined);
  }
}

const neverAnsweringFetch = (() => new Promise(() => undefined)) as unknown as typeof fetch;

function silentRouter(): LocalHttpRouter {
  const router = new LocalHttpRouter();
  router.route('api.example', () => new Promise(() => undefined));
  return router;
}

/** How long the request took to fail, in fake milliseconds, or null when it never failed. */
async function failureTime(
  request: Promise<unknown>,
  horizonMs: number,
): Promise<{ ms: number | null; error: unknown }> {
  // Date.now runs on the fake clock here. The rejection handler reads it again, so the difference
  // is the fake time that the request took.
  const started = Date.now();
  let ms: number | null = null;
  let error: unknown;
  request.then(
    () => undefined,
    (failure: unknown) => {
      ms = Date.now() - started;
      error = failure;
    },
  );
  // Steps of 1 ms near the end would be slow; 100 ms steps are enough to tell the deadline.
  for (let passed = 0; passed < horizonMs && ms === null; passed += 100)
    await vi.advanceTimersByTimeAsync(100);
  return { ms, error };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the HTTP port holds every request to a deadline', () => {
  // Factories rather than instances, so that a client is made inside its test, once the fake
  // timers are in place.
  const clients: [string, () => HttpClient][] = [
    ['the fetch adapter', () => new FetchHttpClient(neverAnsweringFetch)],
    ['the local adapter', () => new LocalHttpClient(silentRouter(), () => false)],
    ['an adapter that ignores the signal', () => new DeafHttpClient()],
  ];

  it.each(clients)('%s fails a request that never answers as timed out at 70 s', async (_name, make) => {
    // The horizon of 80,000 ms lies past the 70,000 ms deadline, so a late failure would be
    // measured as late; a request still pending at the horizon gives null.
    const { ms, error } = await failureTime(make().get('https://api.example/x?key=secret'), 80_000);
    expect(ms).toBe(defaultRequestDeadlineMs);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'timeout', status: undefined });
    // The address carries its key in the query, which redactUrl cuts off before the message is
    // built.
    expect((error as Error).message).not.toContain('secret');
  });

  // Values that are not positive finite numbers give way to the client's limit, and the rest are
  // capped by it: 600,000 becomes 70,000, while 15,000 stays. The horizon of 700,000 ms lies past
  // ten minutes, so a deadline of that length, if honoured, would be seen.
  it.each<[string, number | undefined, number]>([
    ['no deadline', undefined, defaultRequestDeadlineMs],
    ['zero', 0, defaultRequestDeadlineMs],
    ['a negative one', -1, defaultRequestDeadlineMs],
    ['infinity', Number.POSITIVE_INFINITY, defaultRequestDeadlineMs],
    ['not a number', Number.NaN, defaultRequestDeadlineMs],
    ['ten minutes', 600_000, defaultRequestDeadlineMs],
    ['a shorter one', 15_000, 15_000],
  ])('a caller asking for %s cannot wait past the deadline', async (_name, timeoutMs, expected) => {
    const client = new DeafHttpClient();
    const { ms } = await failureTime(client.post('https://api.example/', { a: 1 }, { timeoutMs }), 700_000);
    expect(ms).toBe(expected);
    expect(client.seen[0].timeoutMs).toBe(expected);
    expect(client.seen[0].signal.aborted).toBe(true);
  });

  it('a request the caller cancels fails as cancelled, and a finished one leaves no timer behind', async () => {
    const caller = new AbortController();
    const pending = new DeafHttpClient().get('https://api.example/', { signal: caller.signal });
    // The abort comes before the adapter's send has run, as that waits for a microtask; the port
    // is already listening to the caller's signal by then.
    caller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
    const router = new LocalHttpRouter();
    router.route('api.example', () => ({ body: { ok: true } }));
    await expect(new LocalHttpClient(router, () => false).get('https://api.example/')).resolves.toMatchObject(
      { status: 200 },
    );
    // Both the cancelled and the answered request must have cleared their 70-second timers.
    expect(vi.getTimerCount()).toBe(0);
  });
});
