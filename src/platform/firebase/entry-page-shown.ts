import { nav, type KitNavigator } from '../../kit/navigator';

/**
 * Resolves once the first page past the splash is on the navigator's stack: for SDK parts that
 * nothing on the way to that page waits for.
 */
export function entryPageShown(navigator: KitNavigator = nav): Promise<void> {
  const entered = () => navigator.currentPage !== '' && navigator.currentPage !== '/';
  if (entered()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigator.listen(() => {
      if (!entered()) return;
      stop();
      resolve();
    });
  });
}
