import { action, observable } from 'mobx';
import type { ComponentType } from 'react';

/**
 * Views that an adapter draws over every page (the in-app notification banner). The root view
 * shows what the installed adapters put here, so it carries none of their code itself.
 */
export const screenOverlays = observable.array<ComponentType>([], { deep: false });

/** Adds `view` once; a second call with the same view changes nothing. */
export const addScreenOverlay = action((view: ComponentType): void => {
  if (!screenOverlays.includes(view)) screenOverlays.push(view);
});
