import type { ComponentType } from 'react';
import { lazyView } from '../../kit/code-boundary';

/**
 * A view whose code is fetched when it is first drawn, so the main page carries only what its first
 * screen shows; the placeholder, when given, stands in its place for the moment it takes, and a
 * failed fetch shows the failure line with "Try again" in its place while the rest of the page goes
 * on working.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder?: ComponentType,
): ComponentType<P> {
  return lazyView(load, Placeholder ? { placeholder: () => <Placeholder /> } : {});
}
