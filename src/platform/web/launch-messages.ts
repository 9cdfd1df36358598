/**
 * What a tapped notification hands a window that the notification worker opens for it: the worker
 * leaves it in the origin's own cache storage, which no link from outside can write (an address
 * parameter could be filled by anyone's link).
 */
export const launchCacheName = 'dovrika-launch';
export const launchKeys = { push: '/launch-push', notification: '/launch-notification' } as const;

/** The text left under `key`, taken once; null without one or without cache storage. */
export async function takeLaunchEntry(key: string): Promise<string | null> {
  if (typeof caches === 'undefined') return null;
  try {
    const cache = await caches.open(launchCacheName);
    const stored = await cache.match(key);
    if (!stored) return null;
    await cache.delete(key);
    return await stored.text();
  } catch {
    return null;
  }
}
