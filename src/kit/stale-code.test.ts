/*
 * Checks when a failed dynamic import leads to a page reload. Each case passes an error and a fake
 * device to the reload decision, then reads the answer and the calls recorded on the device's
 * mocks. Storage is an in-memory map, which lets several devices share one reload mark and so act
 * as successive page loads of one session. The mark's time rule and the reading of the address
 * from the error are also tested on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  failedCodeUrl,
  mayReloadForNewCode,
  reloadForNewCode,
  reloadGuardMs,
  reloadMarkKey,
  type StaleCodeDevice,
} from './stale-code';

const origin = 'https://app.example';
const missing = new TypeError(
  `Failed to fetch dynamically imported module: ${origin}/assets/orders-history-tab-BOwbnRmM.js`,
);

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    values,
  };
}

/**
 * The clock of a device is fixed, so a test lets time pass by building another device with a later
 * `now` over the same storage.
 */
function device(
  answer: () => Promise<Response>,
  storage = memoryStorage(),
  now = 1_000_000,
): StaleCodeDevice {
  return {
    fetch: vi.fn(answer) as unknown as typeof fetch,
    storage,
    now: () => now,
    online: () => true,
    reload: vi.fn(),
    origin,
  };
}

const status =
  (code: number, type = 'text/javascript') =>
  () =>
    Promise.resolve(new Response(null, { status: code, headers: { 'content-type': type } }));

describe('reloading for the code of a new deployment', () => {
  it.each([
    ['the file answers 404', status(404), true],
    ['the site serves its page in place of the file', status(200, 'text/html'), true],
    ['the file is there (the fetch failed on the way)', status(200), false],
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('when %s: reloads %s', async (_, answer, reloads) => {
    const phone = device(answer);
    await expect(reloadForNewCode(missing, phone)).resolves.toBe(reloads);
    expect(phone.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('reloads once: a file still missing after the reload leaves the page to its Try again', async () => {
    const storage = memoryStorage();
    const first = device(status(404), storage, 5_000_000);
    expect(await reloadForNewCode(missing, first)).toBe(true);
    expect(storage.values.get(reloadMarkKey)).toBe('5000000');
    // 3,000 ms after the mark is inside the 120,000 ms guard. The refused call leaves the mark at
    // 5,000,000, so the next device, exactly 120,000 ms later, is just outside it.
    const afterReload = device(status(404), storage, 5_000_000 + 3_000);
    expect(await reloadForNewCode(missing, afterReload)).toBe(false);
    expect(afterReload.reload).not.toHaveBeenCalled();
    // A later deployment in the same session may reload again.
    const later = device(status(404), storage, 5_000_000 + reloadGuardMs);
    expect(await reloadForNewCode(missing, later)).toBe(true);
  });

  it.each([
    ['offline', { online: () => false }],
    ['an error naming no file', { error: new Error('boom') }],
    [
      'a file of another site',
      { error: new TypeError('Failed to fetch dynamically imported module: https://cdn.other/x.js') },
    ],
  ])('does nothing when %s', async (_, options: { online?: () => boolean; error?: Error }) => {
    // The override is spread last so that it replaces the default `online`. These cases must stop
    // before the HEAD request, hence the check that `fetch` was not called.
    const phone = { ...device(status(404)), ...(options.online ? { online: options.online } : {}) };
    expect(await reloadForNewCode(options.error ?? missing, phone)).toBe(false);
    expect(phone.fetch).not.toHaveBeenCalled();
    expect(phone.reload).not.toHaveBeenCalled();
  });

  // With now at 10,000, a mark of 9,000 is 1,000 ms old and blocks. A mark of 50,000 gives
  // -40,000, which is ignored, and "yes" parses to NaN and counts as no mark.
  it.each([
    ['no mark', {}, 10_000, true],
    ['a mark just set', { [reloadMarkKey]: '9000' }, 10_000, false],
    ['a mark from long ago', { [reloadMarkKey]: '1' }, 1 + reloadGuardMs, true],
    ['a mark from a clock set back', { [reloadMarkKey]: '50000' }, 10_000, true],
    ['a mark that is not a time', { [reloadMarkKey]: 'yes' }, 10_000, true],
  ])('the guard with %s', (_, stored: Record<string, string>, now, may) => {
    expect(mayReloadForNewCode(memoryStorage(stored), now)).toBe(may);
  });

  it('never reloads when the session storage cannot be used', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    expect(mayReloadForNewCode(broken, 10_000)).toBe(false);
  });

  it('reads the failed file from the browser message', () => {
    expect(failedCodeUrl(missing, origin)).toBe(`${origin}/assets/orders-history-tab-BOwbnRmM.js`);
  });
});
