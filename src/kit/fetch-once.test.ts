/*
 * Checks that callers share one fetch and its result, while a failed fetch is forgotten so that
 * the next `get` starts another.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchOnce } from './fetch-once';

describe('fetchOnce', () => {
  it('fetches once for every caller, and again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const module = fetchOnce(load);
    expect(module.asked()).toBe(false);
    await expect(module.get()).rejects.toThrow('offline');
    expect([module.asked(), module.current()]).toEqual([false, undefined]);
    const [a, b] = await Promise.all([module.get(), module.get()]);
    expect([a, b, module.current(), module.asked()]).toEqual(['code', 'code', 'code', true]);
    await module.get();
    // One call failed and one succeeded; the two parallel `get`s and the one after them share the
    // second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
