import { Get, type Registry, type TypeKey } from './registry';

const pollInterval = 100;

function waitUntil(test: () => boolean): Promise<void> {
  if (test()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!test()) return;
      clearInterval(timer);
      resolve();
    }, pollInterval);
  });
}

/** Completes once `type` is registered; polls every 100 ms with no time limit. */
export function waitForControllerRegistration<T>(type: TypeKey<T>, registry: Registry = Get): Promise<void> {
  return waitUntil(() => registry.isRegistered(type));
}

/** Completes once `type` is no longer registered; polls every 100 ms with no time limit. */
export function waitForControllerDispose<T>(type: TypeKey<T>, registry: Registry = Get): Promise<void> {
  return waitUntil(() => !registry.isRegistered(type));
}
