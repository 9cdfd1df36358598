/*
 * Checks that a part whose code cannot be fetched, or that throws while drawn, fails in its own
 * place and comes back by a tap, by the network returning or by timed retries. `flakyCode` builds
 * a lazy view over a counted fetch, `networkOnline` sets what the retry rule reads, and `pass`
 * moves a faked clock through the waits. The tests share one `translations` object and the browser
 * globals, so the hooks set English before each test and undo spies and faked timers after it.
 * Later groups take the same failures through navigator pages and the sheet of `openFetched`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import english from '../shell/localization/en-us.json';
import arabic from '../shell/localization/ar-kw.json';
import {
  CodeBoundary,
  codeFailureSheetRouteName,
  codeRetryMs,
  lazyView,
  openFetched,
  preloadView,
} from './code-boundary';
import { KitNavigatorView } from './kit-view';
import { KitNavigator } from './navigator';
import { Registry } from './registry';
import { translations } from './translations';

/**
 * Expected texts are read from the same tables the views draw from, so a reworded message breaks
 * no test.
 */
const en = english as Record<string, string>;
const ar = arabic as Record<string, string>;

function useLanguage(language: 'en' | 'ar'): void {
  translations.setTables({ en_US: en, ar_KW: ar });
  translations.updateLocale(
    language === 'en' ? { languageCode: 'en', countryCode: 'US' } : { languageCode: 'ar', countryCode: 'KW' },
  );
}

/** What the browser says of its network (jsdom says online). */
function networkOnline(online: boolean): { set(value: boolean): void } {
  // The getter reads this variable at each call, so `set` changes what later reads of `onLine`
  // see. It sends no `online` event; a test that needs one dispatches it itself.
  let value = online;
  vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => value);
  return { set: (next) => void (value = next) };
}

/** A code fetch that fails the first `failures` times, as without a network. */
function flakyCode(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    // With `failures` 2, calls 1 and 2 throw and call 3 returns the view; with `Infinity` no call
    // succeeds, and with 0 the first one does.
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return function Tab({ label }: { label: string }) {
      return <p>{label}</p>;
    };
  });
  return { load, view: lazyView(load) };
}

beforeEach(() => useLanguage('en'));
afterEach(() => {
  // The Arabic cases change the shared locale, which must not reach the next test.
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The kit's own timers, faked: the retries then come only as a test moves the time. */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/** Moves the faked time on by `ms`, letting the fetches and drawings it starts settle on the way. */
async function pass(ms: number): Promise<void> {
  // 500 / 5 gives steps of 100 ms. React draws what was queued inside `act` when that `act` ends,
  // and a failed drawing is what sets the next retry timer. One big jump would pass the later
  // retries before their timers exist.
  const step = codeRetryMs / 5;
  for (let passed = 0; passed < ms; passed += step) await act(() => vi.advanceTimersByTimeAsync(step));
}

describe('a part whose code cannot be fetched', () => {
  it.each(['en', 'ar'] as const)(
    'shows the translated line and Try again in its place; Try again fetches the code again (%s)',
    async (language) => {
      // Runs after `beforeEach` has set English, so the case's own language wins.
      useLanguage(language);
      // Offline: only the tap asks again.
      networkOnline(false);
      // Two failures cover the first drawing and the first tap; the second tap makes the third
      // call, which succeeds.
      const { load, view: Tab } = flakyCode(2);
      render(
        <div>
          <nav>Bottom bar</nav>
          <Tab label="Orders" />
        </div>,
      );
      const failure = await screen.findByRole('alert');
      expect(failure).toHaveTextContent(
        language === 'en' ? en.codeLoadFailedMessage : ar.codeLoadFailedMessage,
      );
      // The bar is a sibling outside the view's boundary, so it must survive the failure.
      expect(screen.getByText('Bottom bar')).toBeInTheDocument();
      const tryAgain = screen.getByRole('button', { name: language === 'en' ? en.tryAgain : ar.tryAgain });
      // A second failure shows the line again, and the next attempt brings the part.
      fireEvent.click(tryAgain);
      await screen.findByRole('alert');
      expect(load).toHaveBeenCalledTimes(2);
      // The button is looked up again because the one held in `tryAgain` was removed when the
      // first tap cleared the error.
      fireEvent.click(screen.getByRole('button', { name: language === 'en' ? en.tryAgain : ar.tryAgain }));
      expect(await screen.findByText('Orders')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(load).toHaveBeenCalledTimes(3);
    },
  );

  it('comes by itself when the network is back, even when the first attempt after it fails', async () => {
    // Offline, then once more right after the network is back, before it carries requests.
    const network = networkOnline(false);
    const { load, view: Tab } = flakyCode(2);
    render(<Tab label="Account" />);
    await screen.findByRole('alert');
    // Faking the clock this late misses no retry: offline, `nextTryIn` answers null and no timer
    // was set.
    fakeTimers();
    await pass(codeRetryMs * 10);
    // Ten steps, 5000 ms, bring no second fetch while `onLine` is false.
    expect(load).toHaveBeenCalledTimes(1);
    // Set before the event, because the fetch that fails after it consults `onLine` again to
    // decide on a further try.
    network.set(true);
    act(() => void window.dispatchEvent(new Event('online')));
    // The event sets `tries` to 1 and a timer of 500 ms. That fetch, the second, fails and waits
    // 500 * (1 + 1) = 1000 ms, so the third comes at 1500 ms, just within these three steps.
    await pass(codeRetryMs * 3);
    expect(screen.getByText('Account')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  // The first drawing fetches once and at most four timed tries follow, so endless failure ends at
  // 1 + 4 = 5 calls. Two failures need only the tries at 500 and 1500 ms, which makes 3 calls.
  it.each([
    { failures: 2, calls: 3, comes: true },
    { failures: Infinity, calls: 5, comes: false },
  ])(
    'that failed while the browser says it is online is tried a few more times by itself, then waits for a tap (failing $failures times)',
    async ({ failures, calls, comes }) => {
      // A fetch that raced the network coming back fails after the `online` event.
      fakeTimers();
      const { load, view: Tab } = flakyCode(failures);
      render(<Tab label="Orders" />);
      // The tries wait one, two, three and four steps: ten in all.
      await pass(codeRetryMs * 11);
      if (comes) expect(screen.getByText('Orders')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(calls);
      expect(screen.getByRole(comes ? 'paragraph' : 'alert')).toHaveTextContent(
        comes ? 'Orders' : en.codeLoadFailedMessage,
      );
      // Every try ends: no more come by themselves.
      await pass(codeRetryMs * 20);
      // Another 10000 ms leaves the count as it was: after four tries `nextTryIn` answers null,
      // and a part that was drawn has no timer left.
      expect(load).toHaveBeenCalledTimes(calls);
      expect(screen.getByRole(comes ? 'paragraph' : 'alert')).toBeInTheDocument();
    },
  );

  it('is fetched once for every place that shows it', async () => {
    // The fetch belongs to the `lazyView` call, not to each drawing: both places have their own
    // boundary but share one piece of code.
    const { load, view: Tab } = flakyCode(0);
    render(
      <>
        <Tab label="one" />
        <Tab label="two" />
      </>,
    );
    expect(await screen.findByText('one')).toBeInTheDocument();
    expect(await screen.findByText('two')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a part whose code is asked for ahead of its drawing', () => {
  it('fetches it once, and its drawing takes that code', async () => {
    const { load, view: Tab } = flakyCode(0);
    // The second request ahead and the drawing both reuse the first fetch, so three requests make
    // one call of `load`.
    await preloadView(Tab);
    await preloadView(Tab);
    render(<Tab label="Account" />);
    expect(await screen.findByText('Account')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is drawn in the first frame, its placeholder never shown, and keeps its state while drawn again', async () => {
    const load = vi.fn(
      async () =>
        function Field({ label }: { label: string }) {
          // State typed by the customer is the probe: it is lost if React sees another component
          // type at this place and mounts the part anew.
          const [text, setText] = useState('');
          return (
            <label>
              {label}
              <input value={text} onChange={(event) => setText(event.target.value)} />
            </label>
          );
        },
    );
    const Tab = lazyView(load, { placeholder: () => <p>waiting</p> });
    await preloadView(Tab);
    // With the code already in, `code.current()` gives the component itself, so nothing suspends
    // and the check right after `render` can be synchronous.
    const { rerender } = render(<Tab label="Name" />);
    // No wait: the code in hand is drawn by the first render, not after a suspended one.
    expect(screen.queryByText('waiting')).toBeNull();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Saffron' } });
    rerender(<Tab label="Name" />);
    expect(screen.getByLabelText('Name')).toHaveValue('Saffron');
  });

  it('keeps a part drawn before its code came, as it is, when drawn again after', async () => {
    const load = vi.fn(
      async () =>
        function Field({ label }: { label: string }) {
          const [text, setText] = useState('');
          return (
            <label>
              {label}
              <input value={text} onChange={(event) => setText(event.target.value)} />
            </label>
          );
        },
    );
    const Tab = lazyView(load, { placeholder: () => <p>waiting</p> });
    const { rerender } = render(<Tab label="Name" />);
    // Nothing was fetched ahead here, so the first drawing suspends and shows the placeholder.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Saffron' } });
    // By now `code.current()` would answer the bare component. The choice kept in the `useState`
    // of `Fetched` stops this drawing from switching to it, which would empty the field.
    rerender(<Tab label="Name" />);
    expect(screen.getByLabelText('Name')).toHaveValue('Saffron');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch to the drawing, which fetches again', async () => {
    const { load, view: Tab } = flakyCode(1);
    // The rejection reaches the caller of `preloadView`, so a caller that ignores the result must
    // still handle it.
    await expect(preloadView(Tab)).rejects.toThrow();
    render(<Tab label="Account" />);
    expect(await screen.findByText('Account')).toBeTruthy();
    // One call failed ahead and one was made by the drawing: a failed fetch is not kept as the
    // answer for later requests.
    expect(load).toHaveBeenCalledTimes(2);
    // A view fetched with the page has nothing to fetch ahead.
    await expect(preloadView(() => null)).resolves.toBeUndefined();
  });
});

describe('a part that fails to draw', () => {
  it('shows the error state in its place, and Try again draws it anew', async () => {
    // React reports errors caught by a boundary to the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A flag rather than a counter, because React may call a component that threw once more before
    // it gives up.
    let broken = true;
    function Card() {
      if (broken) throw new Error('a bad record');
      return <p>Card</p>;
    }
    render(
      <div>
        <p>Tabs</p>
        <CodeBoundary>
          <Card />
        </CodeBoundary>
      </div>,
    );
    // An error other than a failed code fetch gets the general message, and no timed retry is set
    // for it.
    expect(screen.getByRole('alert')).toHaveTextContent(en.unexpectedErrorMessage);
    expect(screen.getByText('Tabs')).toBeInTheDocument();
    // Mended before the tap, since Try again draws the card at once and it would throw again.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: en.tryAgain }));
    expect(await screen.findByText('Card')).toBeInTheDocument();
  });
});

describe('a page in the navigator', () => {
  it('that fails to draw shows its error state, and back leaves it for the page beneath', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new KitNavigator(new Registry());
    const Broken = () => {
      throw new Error('broken page');
    };
    navigator.setRoutes([
      { name: '/', page: () => <p>Home</p>, bindings: [] },
      { name: '/broken', page: Broken, bindings: [] },
    ]);
    render(<KitNavigatorView navigator={navigator} />);
    // `void` drops what `toNamed` returns, so `act` gets no promise and runs synchronously.
    act(() => void navigator.toNamed('/'));
    act(() => void navigator.toNamed('/broken'));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(en.unexpectedErrorMessage);
    fireEvent.click(screen.getByRole('button', { name: en.goBack }));
    // The page beneath is polled for, so the test does not depend on the route changing within the
    // click.
    await vi.waitFor(() => expect(navigator.currentPage).toBe('/'));
    expect(screen.getByText('Home')).toBeInTheDocument();
  });

  it('whose code cannot be fetched opens with the failure line, and Try again opens the page', async () => {
    networkOnline(false);
    // Decides only whether `load` fails. What the browser says stays offline and no `online` event
    // is sent, so it is the tap that brings the page.
    let online = false;
    const navigator = new KitNavigator(new Registry());
    navigator.setRoutes([
      { name: '/', page: () => <p>Home</p>, bindings: [] },
      {
        name: '/details',
        load: async () => {
          if (!online) throw new TypeError('Failed to fetch dynamically imported module');
          return { page: () => <p>Details</p>, bindings: [] };
        },
      },
    ]);
    render(<KitNavigatorView navigator={navigator} />);
    act(() => void navigator.toNamed('/'));
    act(() => void navigator.toNamed('/details'));
    expect(await screen.findByRole('alert')).toHaveTextContent(en.codeLoadFailedMessage);
    // The route is entered although its code is missing, so the failure line stands in a real page
    // of the stack.
    expect(navigator.currentPage).toBe('/details');
    online = true;
    fireEvent.click(screen.getByRole('button', { name: en.tryAgain }));
    expect(await screen.findByText('Details')).toBeInTheDocument();
  });
});

describe('something a tap opens once its code is in', () => {
  it.each(['en', 'ar'] as const)(
    'opens a sheet that tells when the code cannot be fetched; Try again closes it and opens the thing (%s)',
    async (language) => {
      useLanguage(language);
      networkOnline(false);
      const navigator = new KitNavigator(new Registry());
      navigator.setRoutes([{ name: '/', page: () => <p>Home</p>, bindings: [] }]);
      render(<KitNavigatorView navigator={navigator} />);
      act(() => void navigator.toNamed('/'));
      let failures = 1;
      const load = vi.fn(async () => {
        // The count is compared before it is lowered: 1 > 0 throws, then 0 > 0 is false and the
        // module is returned.
        if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
        return { picker: 'the picker' };
      });
      const open = vi.fn();
      // The promise is handed to `act` and awaited. On a failed fetch it resolves to undefined
      // once the sheet has been asked for, without waiting for the sheet to close.
      await act(() => openFetched(load, (module) => open(module.picker), navigator));
      expect(open).not.toHaveBeenCalled();
      expect(navigator.currentRoute).toBe(codeFailureSheetRouteName);
      const table = language === 'en' ? en : ar;
      expect(screen.getByRole('alert')).toHaveTextContent(table.codeLoadFailedMessage);
      fireEvent.click(screen.getByRole('button', { name: table.tryAgain }));
      await vi.waitFor(() => expect(open).toHaveBeenCalledWith('the picker'));
      // Only the main page is left, so the failure sheet was removed before the thing opened and
      // no second one was stacked.
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
    },
  );

  /** A main page with a thing whose code fails `failures` times, tapped once while online. */
  async function tapped(failures: number) {
    // The clock is faked before the tap, because `openFetched` sets its first retry timer before
    // it returns.
    fakeTimers();
    const navigator = new KitNavigator(new Registry());
    navigator.setRoutes([{ name: '/', page: () => <p>Home</p>, bindings: [] }]);
    render(<KitNavigatorView navigator={navigator} />);
    act(() => void navigator.toNamed('/'));
    const load = vi.fn(async () => {
      if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return { picker: 'the picker' };
    });
    const open = vi.fn();
    await act(() => openFetched(load, (module) => open(module.picker), navigator));
    expect(navigator.currentRoute).toBe(codeFailureSheetRouteName);
    return { navigator, load, open };
  }

  it('whose code failed while online gives way to the thing by itself, with the sheet kept meanwhile', async () => {
    const { navigator, load, open } = await tapped(2);
    // The tap's fetch fails, the try at 500 ms fails too, and the next waits 1000 ms, so the third
    // call comes at 1500 ms. A failed try only sets the next timer, so the same sheet stays.
    await pass(codeRetryMs * 3);
    expect(open).toHaveBeenCalledWith('the picker');
    expect(load).toHaveBeenCalledTimes(3);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it('closed by the customer opens nothing once the code comes', async () => {
    // The customer closes the sheet before the next try.
    const { navigator, load, open } = await tapped(1);
    // Closed before the first try at 500 ms. The retry timer checks that the sheet is still in the
    // stack before it calls `load`, so the count stays at 1.
    act(() => navigator.back());
    await pass(codeRetryMs * 10);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
    expect(open).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
