import type { KitNavigator } from './navigator';
import { devLog } from './dev-log';

interface KitHistoryState {
  kitDepth: number;
}

/**
 * Keeps the browser's history in step with the navigator's stack, so the back button pops the
 * top entry and a pop inside the app moves the browser back too. The address bar is left alone:
 * the app always starts at "/".
 */
export function syncBrowserHistory(navigator: KitNavigator, history: History = window.history): () => void {
  // Browser history moves we started ourselves, whose popstate events are to be ignored.
  let ownMoves = 0;
  let depthInHistory = Math.max(navigator.stack.length, 1);
  history.replaceState({ kitDepth: depthInHistory } satisfies KitHistoryState, '');

  const stopListening = navigator.listen((event) => {
    switch (event.type) {
      case 'push':
        depthInHistory += 1;
        history.pushState({ kitDepth: depthInHistory } satisfies KitHistoryState, '');
        break;
      case 'replace': {
        // Removed entries are walked back in the browser, then the new top takes the current slot.
        const back = Math.min(event.removed - 1, depthInHistory - 1);
        if (back > 0) {
          ownMoves += 1;
          depthInHistory -= back;
          history.go(-back);
        } else {
          history.replaceState({ kitDepth: depthInHistory } satisfies KitHistoryState, '');
        }
        break;
      }
      case 'pop': {
        const back = Math.min(event.count, depthInHistory - 1);
        if (back > 0) {
          ownMoves += 1;
          depthInHistory -= back;
          history.go(-back);
        }
        break;
      }
    }
  });

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as KitHistoryState | null;
    const depth = state?.kitDepth ?? 1;
    if (ownMoves > 0) {
      ownMoves -= 1;
      depthInHistory = depth;
      history.replaceState({ kitDepth: depth } satisfies KitHistoryState, '');
      return;
    }
    if (depth >= depthInHistory) {
      // Forward navigation has nothing to return to: stay where the app is.
      history.go(depthInHistory - depth);
      ownMoves += 1;
      return;
    }
    depthInHistory = depth;
    // The user pressed back: pop what the browser left, unless the top entry refuses.
    let steps = navigator.stack.length - depth;
    while (steps > 0) {
      if (!navigator.canBrowserPop() || navigator.hasBackHooks()) {
        // The browser has moved already; put its entry back and let the back action decide. A
        // pop it then makes moves the browser back through the listener above.
        depthInHistory += 1;
        history.pushState({ kitDepth: depthInHistory } satisfies KitHistoryState, '');
        if (navigator.canBrowserPop()) {
          navigator.maybePop().catch((error: unknown) => devLog.printError(error));
        }
        break;
      }
      steps -= 1;
      popWithoutHistory(navigator);
    }
  };

  const popWithoutHistory = (target: KitNavigator) => {
    // Our listener would move the browser back again; the browser has already moved.
    const saved = depthInHistory;
    depthInHistory = 1;
    target.back();
    depthInHistory = saved;
  };

  window.addEventListener('popstate', onPopState);
  return () => {
    stopListening();
    window.removeEventListener('popstate', onPopState);
  };
}
