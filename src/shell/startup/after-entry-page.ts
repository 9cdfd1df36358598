import { onEntryPage } from '../../kit/entry-page';
import { nav, type KitNavigator } from '../../kit/navigator';

/**
 * Runs `task` in idle time a little after the first page past the splash is on screen: for
 * downloads the customer will probably want soon, kept off the way to that first page.
 */
export function afterEntryPage(task: () => void, navigator: KitNavigator = nav, delayMs = 1500): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = onEntryPage(() => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 5000 });
      else task();
    }, delayMs);
  }, navigator);
  return () => {
    stop();
    if (timer !== undefined) clearTimeout(timer);
  };
}
