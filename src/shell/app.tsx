import { useEffect, type KeyboardEvent, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../kit/navigator';
import { KitNavigatorView } from '../kit/kit-view';
import { syncBrowserHistory } from '../kit/history-sync';
import { RouteNames, Routes } from './routes';
import { screenOverlays } from '../platform/screen-overlays';
import { keyboardActionIfNeeded } from './helpers/device/keyboard-action';

const controlSelector =
  'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';

/** What the installed adapters draw over every page. */
const ScreenOverlays = observer(function ScreenOverlays() {
  return screenOverlays.map((View, index) => <View key={index} />);
});

/**
 * The pages from which the browser's back may leave the app, when they are at the bottom: the
 * start (the splash), the introduction and the main page. Under any other bottom page back stays.
 */
const leavingPages: ReadonlySet<string> = new Set([
  RouteNames.splash,
  RouteNames.onBoarding,
  RouteNames.mainPage,
]);

/**
 * Gives the navigator the route table before start-up runs, so start-up can fetch the code of the
 * page it most likely opens while its own steps go on.
 */
export function prepareRoutes(): void {
  nav.setRoutes(Routes.pages);
}

/** Prepares the navigator with the route table and opens "/" when nothing is open yet. */
export function startNavigation(): void {
  nav.setRoutes(Routes.pages);
  if (nav.stack.length === 0) void nav.toNamed('/');
}

/** The root view: the route table, the navigator's stack and the tap and key rules for the keyboard. */
export function App() {
  useEffect(() => {
    document.title = 'Dovrika';
    startNavigation();
    return syncBrowserHistory(nav, { leavesFrom: (bottom) => leavingPages.has(bottom.name) });
  }, []);
  return (
    <div
      className="app-root"
      onClick={(event) => App.hideKeyboardIfNeeded(event)}
      onKeyDown={(event) => App.keyboardActionIfNeeded(event)}
    >
      <KitNavigatorView navigator={nav} />
      <ScreenOverlays />
    </div>
  );
}

/**
 * A tap that no control takes closes the on-screen keyboard by removing the focus from the
 * focused field; with nothing focused it does nothing.
 */
App.hideKeyboardIfNeeded = (event: Pick<MouseEvent, 'target'>): void => {
  const target = event.target as Element | null;
  if (target?.closest?.(controlSelector)) return;
  const focused = document.activeElement as HTMLElement | null;
  if (!focused || focused === document.body || focused === document.documentElement) return;
  focused.blur();
};

/** The keyboard's action key in a one-line field that did not act on it itself: next or done. */
App.keyboardActionIfNeeded = (event: KeyboardEvent): void => keyboardActionIfNeeded(event.nativeEvent);
