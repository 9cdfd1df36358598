import type { ComponentType } from 'react';
import type { Bindings } from '../kit/navigator';

/** A page whose feature has not been built yet: it shows its route name and nothing else. */
export function placeholderPage(name: string, routeName: string): ComponentType {
  const Page = () => (
    <main className="placeholder-page" data-testid="placeholder-page">
      <h1 dir="ltr">{routeName}</h1>
    </main>
  );
  Page.displayName = name;
  return Page;
}

/** Bindings of a feature not built yet: they register nothing. */
export abstract class EmptyBindings implements Bindings {
  dependencies(): void {}
}
