import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A view whose code is fetched when it is first drawn, so the main page carries only what its first
 * screen shows; nothing stands in its place for the moment it takes.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() =>
    load().then((component) => ({ default: component })),
  ) as unknown as ComponentType<P>;
  return function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
