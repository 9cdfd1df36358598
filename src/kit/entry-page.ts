import { nav, type KitNavigator } from './navigator';

const isEntered = (navigator: KitNavigator) => navigator.currentPage !== '' && navigator.currentPage !== '/';

/**
 * Calls `entered` once the first page past the initial route ("/", the splash) is on the stack: at
 * once when it already is. Answers a function that stops waiting.
 */
export function onEntryPage(entered: () => void, navigator: KitNavigator = nav): () => void {
  if (isEntered(navigator)) {
    entered();
    return () => {};
  }
  const stop = navigator.listen(() => {
    if (!isEntered(navigator)) return;
    stop();
    entered();
  });
  return stop;
}

/** Resolves once the first page past the splash is on the stack: for work nothing on the way to it waits for. */
export function entryPageShown(navigator: KitNavigator = nav): Promise<void> {
  return new Promise((resolve) => onEntryPage(resolve, navigator));
}
