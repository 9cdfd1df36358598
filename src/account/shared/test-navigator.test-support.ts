import type { ComponentType } from 'react';
import { KitNavigator } from '../../kit/navigator';
import { Registry } from '../../kit/registry';

/** A registry and a navigator of its own that knows these routes, each with an empty page. */
export function testNavigator(routes: string[]): { registry: Registry; navigator: KitNavigator } {
  const registry = new Registry();
  registry.setReadyScheduler(() => {});
  const navigator = new KitNavigator(registry);
  const page: ComponentType = () => null;
  navigator.setRoutes(routes.map((name) => ({ name, page, bindings: [] })));
  return { registry, navigator };
}

/** Engagement stand-ins: each named call is kept with its arguments and written to the log. */
export function eventRecorder(log: string[], events: { name: string; args: unknown[] }[]) {
  return (name: string) =>
    (...args: unknown[]) => {
      events.push({ name, args });
      log.push(name);
    };
}
