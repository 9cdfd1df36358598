import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from '../connectivity';
import { LocalConnectivity } from './local-connectivity';

/**
 * A real EventTarget is extended with navigator, so dispatched events reach the listeners just as
 * a window's would.
 */
function fakeBrowser(onLine = true) {
  const target = new EventTarget();
  return Object.assign(target, { navigator: { onLine } });
}

describe('local connectivity in a browser', () => {
  it("follows the browser's offline and online events, and the test switch still works", () => {
    const connectivity = new LocalConnectivity();
    const browser = fakeBrowser();
    connectivity.followBrowser(browser);
    const seen: ConnectivityResult[] = [];
    connectivity.onChange((result) => seen.push(result));
    browser.dispatchEvent(new Event('offline'));
    expect(connectivity.current()).toBe('none');
    browser.dispatchEvent(new Event('online'));
    connectivity.setOnline(false);
    // The last 'none' comes from setOnline, which notifies listeners the same way as a browser
    // event.
    expect(seen).toEqual(['none', 'wifi', 'none']);
  });

  it('starts offline in a browser that is offline, and stops following when told', () => {
    const connectivity = new LocalConnectivity();
    const browser = fakeBrowser(false);
    const stop = connectivity.followBrowser(browser);
    expect(connectivity.isOnline).toBe(false);
    stop();
    browser.dispatchEvent(new Event('online'));
    // An online event would have set 'wifi', so staying offline shows the listener is gone.
    expect(connectivity.isOnline).toBe(false);
  });
});
