/*
 * Checks two sources of network time against a device clock frozen at one instant, so that every
 * expected offset is an exact number. The local one is steered by setters, while the server one
 * measures through a stubbed fetch or a noted Date header. In both, having no usable time must
 * surface as a NetworkTimeError. The body parser is also tested on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalClock } from './local/local-clock';
import { LocalNetworkTime } from './local/local-network-time';
import { NetworkTimeError } from './network-time';
import { bodyMillis, ServerNetworkTime } from './web/server-network-time';

const deviceNow = Date.parse('2026-03-01T08:00:00Z');

function clock() {
  const c = new LocalClock();
  c.freeze(deviceNow);
  return c;
}

describe('LocalNetworkTime', () => {
  it('answers the clock shifted by the set offset', async () => {
    const time = new LocalNetworkTime(clock());
    time.setOffset(90_000);
    // 90,000 ms is a minute and a half, hence 08:01:30.
    expect((await time.now()).toISOString()).toBe('2026-03-01T08:01:30.000Z');
    expect(await time.getOffset()).toBe(90_000);
  });

  it('fails with a NetworkTimeError while failing, so callers fall back', async () => {
    const time = new LocalNetworkTime(clock());
    time.setFailing(true);
    await expect(time.now()).rejects.toBeInstanceOf(NetworkTimeError);
  });
});

describe('ServerNetworkTime', () => {
  const answer = (body: unknown, init: ResponseInit = {}) => new Response(JSON.stringify(body), { status: 200, ...init });

  it('takes the offset from the time endpoint body', async () => {
    const fetch = vi.fn(async () => answer({ epochMillis: deviceNow + 60_000 }));
    const time = new ServerNetworkTime(clock(), { endpoint: 'https://time.example/now', fetch });
    expect(await time.getOffset()).toBe(60_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The clock is frozen, so the first measurement has not aged and no second request may go out.
    await time.getOffset();
    expect(fetch).toHaveBeenCalledTimes(1); // a fresh measurement is reused
  });

  it('falls back to the Date header when the body carries no time', async () => {
    const fetch = vi.fn(async () => new Response('ok', { headers: { date: new Date(deviceNow + 120_000).toUTCString() } }));
    const time = new ServerNetworkTime(clock(), { endpoint: 'https://time.example/now', fetch });
    // The header counts whole seconds, and the expected offset lies half a second above the
    // 120,000 ms difference.
    expect(await time.getOffset()).toBe(120_500);
  });

  it.each([
    ['a non-2xx answer', async () => answer({}, { status: 503 })],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer without any time', async () => new Response('ok')],
  ])('fails with a NetworkTimeError on %s', async (_name, respond) => {
    const time = new ServerNetworkTime(clock(), { endpoint: 'https://time.example/now', fetch: vi.fn(respond) as typeof fetch });
    await expect(time.getOffset()).rejects.toBeInstanceOf(NetworkTimeError);
  });

  it('without an endpoint, uses the Date header of the latest backend answer', async () => {
    const time = new ServerNetworkTime(clock());
    // With neither an endpoint nor a noted header there is nothing to measure from.
    await expect(time.now()).rejects.toBeInstanceOf(NetworkTimeError);
    time.noteServerDate(new Date(deviceNow - 30_000).toUTCString(), deviceNow);
    // The same half second applies here: -30,000 + 500.
    expect(await time.getOffset()).toBe(-29_500);
  });

  it('ignores a Date header that does not parse', async () => {
    const time = new ServerNetworkTime(clock());
    // The bad header must leave no offset behind, so the request below still fails as if none had
    // been noted.
    time.noteServerDate('not a date', deviceNow);
    await expect(time.getOffset()).rejects.toBeInstanceOf(NetworkTimeError);
  });

  // Covers a bare number in milliseconds, an ISO string under `now` and seconds under `unixtime`,
  // which are multiplied by 1000; unreadable bodies give null instead of throwing.
  it.each([
    [1_700_000_000_000, 1_700_000_000_000],
    [{ now: '2026-03-01T08:00:00Z' }, deviceNow],
    [{ unixtime: 1_700_000_000 }, 1_700_000_000_000],
    [{ nothing: true }, null],
    ['garbage', null],
  ])('reads %j as %s', (body, expected) => {
    expect(bodyMillis(body)).toBe(expected);
  });
});
