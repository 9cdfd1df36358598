/*
 * Runs the history sync against the test window's own history, with a new navigator for each test.
 * Setup opens the bottom page before the sync starts, so the current history entry is stamped with
 * depth 1 and later stack changes are counted from there. Moves of the history land later, with a
 * popstate event, so the tests settle before they read the stack or the depth. Teardown stops the
 * sync; otherwise the navigator of an earlier test would go on answering popstate events in the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitNavigator } from './navigator';
import { Registry } from './registry';
import { syncBrowserHistory } from './history-sync';
import { settle as turns } from './settle.test-support';

const Page = () => null;

/** Lets the browser's moves (and the app's answers to them) land. */
const settle = () => turns(12);

/** Presses the browser's back button and waits for the app's answer to settle. */
async function browserBack(): Promise<void> {
  await new Promise<void>((resolve) => {
    // Listens before asking for the move. The sync added its own popstate listener earlier, so it
    // has already begun its answer when this one resolves.
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
  // The answer may move the browser again; let those moves land too.
  await settle();
}

/** The app's entry the browser shows: 1 is the first, from which back leaves the app. */
const browserDepth = () => (window.history.state as { kitDepth: number }).kitDepth;

const names = (navigator: KitNavigator) => navigator.stack.map((entry) => entry.name);

/**
 * Uses a registry of its own instead of the shared `Get`, so nothing registered for one navigator
 * reaches the next.
 */
function navigatorWith(...routes: string[]): KitNavigator {
  const navigator = new KitNavigator(new Registry());
  navigator.setRoutes(routes.map((name) => ({ name, page: Page, bindings: [] })));
  return navigator;
}

describe("the browser's back button", () => {
  let navigator: KitNavigator;
  let stop: () => void;

  beforeEach(() => {
    navigator = navigatorWith('/', '/a', '/b');
    void navigator.toNamed('/');
    // Started with one page open, so opening `/a` next pushes the entry with depth 2. A back then
    // lands on 1 while 2 are wanted, which the sync reads as one step to follow.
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
    // After a refusal the stack still holds two entries, so the sync pushes the second history
    // entry again. Without that entry the next press would have nothing of the app's to go back
    // from, and the count would not reach 2.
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
    // The answer comes after the browser has already moved. The sync first restores depth 2 while
    // the hook is pending; the pop it then allows makes the sync move the browser back to depth 1.
    navigator.addBackHook(() => turns(2).then(() => true));
    await browserBack();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
    await settle();
    expect(browserDepth()).toBe(1);
  });

  it('keeps a sheet that the back action may not close, and its entry with it', async () => {
    // With the sheet open the depth is 3. The press lands on 2, the sheet stays, and the sync
    // pushes the third entry again.
    void navigator.bottomSheet(() => null, { isDismissible: false, routeName: '/fixed' });
    await settle();
    await browserBack();
    expect([names(navigator), browserDepth()]).toEqual([['/', '/a', '/fixed'], 3]);
  });
});

describe("the browser's history after the stack changed at once", () => {
  let navigator: KitNavigator;
  let stop: () => void;

  beforeEach(() => {
    navigator = navigatorWith('/', '/a', '/b', '/c', '/d');
    void navigator.toNamed('/');
    stop = syncBrowserHistory(navigator);
  });
  afterEach(() => stop());

  // Each change ends with as many history entries as stack entries: back walks them one by one and
  // leaves only from the bottom page.
  it.each([
    ['popped back to the bottom and opened one page in the same moment', ['/', '/d']],
    ['replaced the top page', ['/', '/a', '/b', '/d']],
    ['cleared and opened one page', ['/d']],
    ['popped two, opened one and a dialog over it before the browser moved', ['/', '/a', '/d', '/dialog']],
  ])('%s', async (what, expected) => {
    for (const name of ['/a', '/b', '/c']) void navigator.toNamed(name);
    await settle();
    if (what.startsWith('popped back')) {
      // The history stands at depth 4 and has to move back, but `/d` is opened before that move
      // lands. The sync writes nothing meanwhile; it reads the stack again after the landing and
      // ends at depth 2.
      navigator.untilNamed('/');
      void navigator.toNamed('/d');
    } else if (what.startsWith('replaced')) {
      // The stack has four entries before and after, so the history must end at depth 4 as well.
      void navigator.offNamed('/d');
    } else if (what.startsWith('cleared')) {
      void navigator.offAllNamed('/d');
    } else {
      navigator.untilNamed('/a');
      void navigator.toNamed('/d');
      // Opened without a route name; it appears in the stack as `/dialog`.
      void navigator.dialog(() => null);
    }
    await settle();
    expect([names(navigator), browserDepth()]).toEqual([expected, expected.length]);
    const seen = [names(navigator).at(-1)];
    // The top name is recorded before the first press, so one press fewer than there are entries
    // reaches the bottom. With four entries, three presses give `/dialog`, `/d`, `/a`, `/`.
    for (let press = 1; press < expected.length; press += 1) {
      await browserBack();
      seen.push(names(navigator).at(-1));
    }
    expect(seen).toEqual([...expected].reverse());
    expect(browserDepth()).toBe(1);
  });

  it("walks through the entries a frame's own steps left, and still ends where the stack is", async () => {
    for (const name of ['/a', '/b', '/d']) void navigator.toNamed(name);
    await settle();
    // A frame in the page (a payment page) went a step of its own: the history holds its entry,
    // which carries the page's state unchanged, so a move back lands one entry short.
    window.history.pushState(window.history.state, '');
    // The history now has entries marked 1, 2, 3, 4, 4. Three steps back from the last one reach
    // the entry marked 2, not 1. The sync accepts any landing at or above its target as its own,
    // and goes on from the depth it finds there instead of popping pages.
    navigator.untilNamed('/');
    void navigator.toNamed('/c');
    void navigator.dialog(() => null);
    await settle();
    await settle();
    expect([names(navigator), browserDepth()]).toEqual([['/', '/c', '/dialog'], 3]);
    await browserBack();
    expect(names(navigator)).toEqual(['/', '/c']);
    await browserBack();
    expect([names(navigator), browserDepth()]).toEqual([['/'], 1]);
  });

  it('returns to where the app is when the browser goes forward to an entry left behind', async () => {
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    await settle();
    navigator.back();
    await settle();
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      // The entry of the closed `/b` still lies ahead, marked 3, while the stack holds two.
      // Landing deeper than the stack pops nothing; the sync just moves the browser back to 2.
      window.history.forward();
    });
    await settle();
    expect([names(navigator), browserDepth()]).toEqual([['/', '/a'], 2]);
  });
});

describe('a bottom page from which back does not leave the app', () => {
  let navigator: KitNavigator;
  let stop: () => void;

  beforeEach(() => {
    navigator = navigatorWith('/', '/home', '/form');
    void navigator.toNamed('/');
    // With `/form` at the bottom the history should hold one entry more than the stack, so a
    // single page wants depth 2.
    stop = syncBrowserHistory(navigator, { leavesFrom: (bottom) => bottom.name !== '/form' });
  });
  afterEach(() => stop());

  it('keeps one entry under it, so back stays on it', async () => {
    void navigator.offAllNamed('/form');
    await settle();
    expect(browserDepth()).toBe(2);
    // The press lands on depth 1 with 2 wanted. The only page stays, and the extra entry is pushed
    // again.
    await browserBack();
    expect([names(navigator), browserDepth()]).toEqual([['/form'], 2]);
  });

  it('gives that entry up once a page back may leave from is at the bottom', async () => {
    void navigator.offAllNamed('/form');
    await settle();
    // Only the bottom entry decides about the extra one. With `/home` there the target falls from
    // 2 to 1; `/form` opened above it then takes depth 2 as an ordinary page, and back pops it.
    void navigator.offAllNamed('/home');
    await settle();
    void navigator.toNamed('/form');
    await settle();
    await browserBack();
    expect([names(navigator), browserDepth()]).toEqual([['/home'], 1]);
  });
});
