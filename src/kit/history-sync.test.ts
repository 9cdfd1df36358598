import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitNavigator } from './navigator';
import { Registry } from './registry';
import { syncBrowserHistory } from './history-sync';

const Page = () => null;

/** Presses the browser's back button and waits for the app's answer to settle. */
async function browserBack(): Promise<void> {
  await new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
  // The answer may move the browser again; let those moves land too.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

describe("the browser's back button", () => {
  let navigator: KitNavigator;
  let stop: () => void;

  beforeEach(() => {
    navigator = new KitNavigator(new Registry());
    navigator.setRoutes(['/', '/a', '/b'].map((name) => ({ name, page: Page, bindings: [] })));
    void navigator.toNamed('/');
    stop = syncBrowserHistory(navigator);
    void navigator.toNamed('/a');
  });
  afterEach(() => stop());

  it('pops a page without hooks', async () => {
    await browserBack();
    expect(navigator.currentRoute).toBe('/');
  });

  it('keeps a page whose back hook refuses, and runs the hook again on the next press', async () => {
    let refusals = 0;
    navigator.addBackHook(() => {
      refusals += 1;
      return false;
    });
    await browserBack();
    expect(navigator.currentRoute).toBe('/a');
    await browserBack();
    expect([navigator.currentRoute, refusals]).toEqual(['/a', 2]);
  });

  it('pops a page whose hook allows it once the hook has answered', async () => {
    navigator.addBackHook(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 5)));
    await browserBack();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
  });
});
