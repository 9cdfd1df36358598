import type { Registry, TypeKey } from '../../kit/registry';
import type { ControllerTypeLoader } from './feature-links';

/** The registry is asked this often while a wait runs. */
export const waitPollMillis = 100;
/** A wait that outlasts this gives up: the page it waits for is stuck, and its action is dropped. */
const waitLimitMillis = 10_000;

/**
 * Polls until `test` holds, at most `waitLimitMillis`. Answers false on a timeout or once `stopped`
 * turns true (the main page closed); the timer never outlives either.
 */
export function waitUntil(test: () => boolean, stopped: () => boolean): Promise<boolean> {
  if (stopped()) return Promise.resolve(false);
  if (test()) return Promise.resolve(true);
  return new Promise((resolve) => {
    let waited = 0;
    const timer = setInterval(() => {
      waited += waitPollMillis;
      if (stopped()) {
        clearInterval(timer);
        resolve(false);
      } else if (test()) {
        clearInterval(timer);
        resolve(true);
      } else if (waited >= waitLimitMillis) {
        clearInterval(timer);
        resolve(false);
      }
    }, waitPollMillis);
  });
}

/** The type a loader fetches; null when there is none or its code cannot be fetched. */
async function typeOf<T>(load: ControllerTypeLoader<T> | null): Promise<TypeKey<T> | null> {
  if (!load) return null;
  try {
    return await load();
  } catch {
    return null;
  }
}

/** Answers the type once a controller of it is registered, null on a timeout or a stop. */
export async function waitForRegistration<T>(
  registry: Registry,
  load: ControllerTypeLoader<T> | null,
  stopped: () => boolean,
): Promise<TypeKey<T> | null> {
  const type = await typeOf(load);
  if (!type) return null;
  return (await waitUntil(() => registry.isRegistered(type), stopped)) ? type : null;
}

/**
 * With no type to wait for (the feature is not in this build, or its code cannot be fetched, so no
 * controller of it can be registered), there is nothing to wait for.
 */
export async function waitForDispose(
  registry: Registry,
  load: ControllerTypeLoader<unknown> | null,
  stopped: () => boolean,
): Promise<boolean> {
  const type = await typeOf(load);
  if (!type) return !stopped();
  return waitUntil(() => !registry.isRegistered(type), stopped);
}
