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

/** How long the first page takes to fade in over the splash (kit.css, `.kit-enter-fade`), and a frame. */
const entryFadeMs = 300;

/**
 * Resolves once the first page past the splash has faded in and the page has a moment to spare:
 * for the work that would otherwise hold up its first frames (fetching and compiling code no part
 * of that page needs).
 */
export function entryPageVisible(navigator: KitNavigator = nav, fadeMs = entryFadeMs): Promise<void> {
  return entryPageShown(navigator)
    .then(() => new Promise((resolve) => setTimeout(resolve, fadeMs)))
    .then(
      () =>
        new Promise<void>((resolve) => {
          // On a slow phone the fade's last frames come late: its idle time is the sign it is over.
          if (typeof requestIdleCallback === 'function')
            requestIdleCallback(() => resolve(), { timeout: 2000 });
          else resolve();
        }),
    );
}
