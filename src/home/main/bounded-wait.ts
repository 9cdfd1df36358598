import type { Registry, TypeKey } from '../../kit/registry';

/** The registry is asked this often while a wait runs. */
export const waitPollMillis = 100;
/** A wait that outlasts this gives up: the page it waits for is stuck, and its action is dropped. */
export const waitLimitMillis = 10_000;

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

export function waitForRegistration(
  registry: Registry,
  type: TypeKey<unknown> | null,
  stopped: () => boolean,
): Promise<boolean> {
  if (!type) return Promise.resolve(false);
  return waitUntil(() => registry.isRegistered(type), stopped);
}

/** With no type to wait for (the feature is not in this build), there is nothing to wait for. */
export function waitForDispose(
  registry: Registry,
  type: TypeKey<unknown> | null,
  stopped: () => boolean,
): Promise<boolean> {
  if (!type) return Promise.resolve(!stopped());
  return waitUntil(() => !registry.isRegistered(type), stopped);
}
