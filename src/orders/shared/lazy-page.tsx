import { lazy, Suspense, type ComponentType } from 'react';

/** A page whose view is fetched when the route is first opened, keeping it out of start-up. */
export function lazyPage(name: string, load: () => Promise<{ default: ComponentType }>): ComponentType {
  const View = lazy(load);
  const Page = () => (
    <Suspense fallback={null}>
      <View />
    </Suspense>
  );
  Page.displayName = name;
  return Page;
}
