/**
 * After a new deployment the previous build's code files are gone: a page that still runs the old
 * build asks for names that answer 404. The app then reloads itself once to get the new build. A
 * mark in the session storage, with the time of that reload, keeps a build that is broken for good
 * from reloading the page over and over.
 */
export const reloadMarkKey = 'dovrika.reloadedForNewCode';
/** Within this time of a reload for new code, another missing file does not reload again. */
export const reloadGuardMs = 2 * 60_000;
/** How long the check of the missing file may take. */
const staleCheckDeadlineMs = 5_000;

type MarkStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** Whether a reload for new code may happen now; when it may, the mark is set. */
export function mayReloadForNewCode(storage: MarkStorage, now: number): boolean {
  let last: number;
  try {
    last = Number(storage.getItem(reloadMarkKey)) || 0;
  } catch {
    // Storage that cannot be read cannot guard a reload either.
    return false;
  }
  if (last && now - last >= 0 && now - last < reloadGuardMs) return false;
  try {
    storage.setItem(reloadMarkKey, String(now));
  } catch {
    return false;
  }
  return true;
}

/** The address of the code file a failed dynamic import names, if it names one of this site. */
export function failedCodeUrl(error: unknown, origin: string): string | null {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const match = /(https?:\/\/[^\s'"]+\.m?js)\b/.exec(text);
  if (!match) return null;
  try {
    return new URL(match[1]).origin === origin ? match[1] : null;
  } catch {
    return null;
  }
}

export interface StaleCodeDevice {
  fetch: typeof fetch;
  storage: MarkStorage;
  now(): number;
  online(): boolean;
  reload(): void;
  origin: string;
}

const browserDevice = (): StaleCodeDevice => ({
  fetch: (...args) => fetch(...args),
  storage: window.sessionStorage,
  now: () => Date.now(),
  online: () => navigator.onLine,
  reload: () => window.location.reload(),
  origin: window.location.origin,
});

/**
 * Called with the error of a code fetch that failed. When the file is gone from the site (404, or
 * the site's page served in its place) while the network works, reloads the app once; answers
 * whether it did. A network failure is left to the "Try again" of the part that failed.
 */
export async function reloadForNewCode(
  error: unknown,
  device: StaleCodeDevice = browserDevice(),
): Promise<boolean> {
  const url = failedCodeUrl(error, device.origin);
  if (!url || !device.online()) return false;
  let gone: boolean;
  try {
    const answer = await device.fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(staleCheckDeadlineMs),
    });
    const type = answer.headers.get('content-type') ?? '';
    gone = answer.status === 404 || answer.status === 410 || (answer.ok && type.includes('text/html'));
  } catch {
    return false;
  }
  if (!gone || !mayReloadForNewCode(device.storage, device.now())) return false;
  device.reload();
  return true;
}
