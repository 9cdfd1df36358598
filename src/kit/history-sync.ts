import type { KitNavigator, StackEntry } from './navigator';
import { devLog } from './dev-log';

interface KitHistoryState {
  kitDepth: number;
}

interface HistorySyncOptions {
  history?: History;
  /**
   * Whether the browser's back may leave the app from this bottom page. Under any other bottom
   * page the app keeps one entry of its own, so a back there stays in the app. Default: always.
   */
  leavesFrom?: (bottom: StackEntry) => boolean;
  /** How long a move of the browser's history we asked for may take before we read where it is. */
  travelTimeoutMs?: number;
}

const stateOf = (depth: number): KitHistoryState => ({ kitDepth: depth });

const depthIn = (state: unknown): number | null => {
  const depth = (state as Partial<KitHistoryState> | null)?.kitDepth;
  return typeof depth === 'number' && depth >= 1 ? depth : null;
};

/**
 * Keeps the browser's history in step with the navigator's stack: one entry per stack entry, so
 * the back button pops the top entry, and whatever the app does to its stack (a push, a replace,
 * a pop of several entries, a reset) leaves as many entries as the customer sees. The address bar
 * is left alone: the app always starts at "/".
 *
 * A move back (`history.go`) lands later, with a popstate event; until it has landed nothing else
 * is written, since a push made meanwhile would land somewhere else than meant. The stack is read
 * again once it has landed, so every change made during the move is caught up then.
 */
export function syncBrowserHistory(navigator: KitNavigator, options: HistorySyncOptions = {}): () => void {
  const history = options.history ?? window.history;
  const leavesFrom = options.leavesFrom ?? (() => true);
  const travelTimeoutMs = options.travelTimeoutMs ?? 2_000;
  // Where the browser stands, counted in the app's entries (1 is the app's first entry).
  let depth = 1;
  // A move we asked for that has not landed yet: the depth it lands on.
  let travellingTo: number | null = null;
  let travelTimer: ReturnType<typeof setTimeout> | null = null;
  // Pops made for a back the browser has already done: the history is caught up afterwards.
  let poppingForBrowser = false;
  history.replaceState(stateOf(depth), '');

  /** How many entries the history should hold for the stack as it is. */
  const wanted = (): number => {
    const stack = navigator.stack;
    const floor = stack.length > 0 && !leavesFrom(stack[0]) ? 1 : 0;
    return Math.max(stack.length, 1) + floor;
  };

  const landed = (): void => {
    travellingTo = null;
    if (travelTimer) clearTimeout(travelTimer);
    travelTimer = null;
  };

  const catchUp = (): void => {
    if (travellingTo !== null || poppingForBrowser) return;
    const target = wanted();
    while (depth < target) {
      depth += 1;
      history.pushState(stateOf(depth), '');
    }
    if (depth > target) {
      travellingTo = target;
      history.go(target - depth);
      // A move the browser could not make sends no event: read where it stands instead.
      travelTimer = setTimeout(() => {
        travelTimer = null;
        if (travellingTo === null) return;
        travellingTo = null;
        depth = depthIn(history.state) ?? depth;
        catchUp();
      }, travelTimeoutMs);
    }
  };

  /** The customer went back `steps` entries: pop what may go without asking, then let the top decide. */
  const followBack = (steps: number): void => {
    poppingForBrowser = true;
    try {
      for (let step = 0; step < steps; step += 1) {
        if (!navigator.canBrowserPop()) break;
        if (navigator.hasBackHooks()) {
          // Its hooks may refuse or wait: the history gets its entry back below, and a pop they
          // allow later moves the browser back again.
          navigator.maybePop().catch((error: unknown) => devLog.printError(error));
          break;
        }
        navigator.back();
      }
    } finally {
      poppingForBrowser = false;
    }
  };

  const stopListening = navigator.listen(() => catchUp());

  const onPopState = (event: PopStateEvent) => {
    const at = depthIn(event.state) ?? 1;
    // Ours, even where it landed short: the history may hold entries of a frame (the payment
    // page's own steps), which a move back walks through as well. Catching up goes on from there.
    const ours = travellingTo !== null && at >= travellingTo;
    landed();
    depth = at;
    if (!ours) {
      // The customer moved: back pops the stack; forward has nothing to return to.
      const target = wanted();
      if (at < target) followBack(target - at);
    }
    catchUp();
  };

  window.addEventListener('popstate', onPopState);
  catchUp();
  return () => {
    stopListening();
    landed();
    window.removeEventListener('popstate', onPopState);
  };
}
