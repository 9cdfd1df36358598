/*
 * Renders the navigator view on the shared `nav` and checks which taps get through while pages and
 * overlays come and go. The first group reads the page's `pointer-events` style after an overlay
 * closes, with fake timers. The other two send pairs of clicks through the view's capturing click
 * listener, with the clock taken from a mocked `performance.now` and the entrances from a
 * `getAnimations` put on `Element.prototype`. Each test must undo both and reset the stack, since
 * all of it is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KitNavigatorView, tapThroughGuardMs } from './kit-view';
import { nav } from './navigator';

function Page() {
  return <button type="button">Beneath</button>;
}

describe('the page beneath a closed overlay', () => {
  afterEach(() => {
    act(() => nav.reset());
    vi.useRealTimers();
  });

  it.each(['dialog', 'sheet'] as const)(
    'ignores taps for a moment after a %s over it closed, so a double tap does not reach it',
    (kind) => {
      vi.useFakeTimers();
      render(<KitNavigatorView navigator={nav} />);
      act(() => {
        nav.setRoutes([{ name: '/', page: Page, bindings: [] }]);
        void nav.toNamed('/');
      });
      const page = () => document.querySelector<HTMLElement>('[data-route="/"]')!;
      expect(page().style.pointerEvents).toBe('');
      act(
        () => void (kind === 'dialog' ? nav.dialog(() => <p>Over</p>) : nav.bottomSheet(() => <p>Over</p>)),
      );
      act(() => nav.back());
      expect(page().style.pointerEvents).toBe('none');
      // Runs inside `act` because the timer sets state: the style is only cleared by the render
      // that follows.
      act(() => vi.advanceTimersByTime(tapThroughGuardMs));
      expect(page().style.pointerEvents).toBe('');
    },
  );
});

describe('a dialog or sheet opened by a tap', () => {
  // Runs on from case to case; only the time between two taps matters.
  let now = 1_000;
  afterEach(() => {
    act(() => nav.reset());
    vi.restoreAllMocks();
    // Assigned directly, not spied on, so `restoreAllMocks` leaves it in place. Without the method
    // an overlay counts as still coming in, which the rows that mention neither rest nor rising
    // depend on.
    delete (Element.prototype as Partial<Element>).getAnimations;
  });

  function OpenerPage({ open }: { open: () => void }) {
    return (
      <button type="button" onClick={open}>
        Open
      </button>
    );
  }

  // detail 0 is a click from the keyboard or an assistive tool.
  const tap = (target: Element, x: number, y: number, after: number, detail = 1) => {
    now += after;
    fireEvent.click(target, { clientX: x, clientY: y, detail });
  };

  // The columns are the sideways offset in pixels, the delay in ms and how often the row's button
  // is reached. A second tap is swallowed within 24 px and under 350 ms while the overlay comes
  // in: 10 px after 200 ms is swallowed, while 400 ms is too late and 80 px too far.
  it.each([
    ['dialog', 'the same spot 50 ms later', 0, 50, 0],
    ['sheet', 'the same spot 50 ms later', 0, 50, 0],
    ['sheet', 'a spot 10 px off 200 ms later', 10, 200, 0],
    ['sheet', 'the same spot 400 ms later', 0, 400, 1],
    ['dialog', 'another spot 50 ms later', 80, 50, 1],
    ['sheet', 'the keyboard 50 ms later', 0, 50, 1],
    ['sheet', 'the same spot 50 ms later, the sheet at rest', 0, 50, 1],
    ['sheet', 'the same spot 50 ms later, the sheet rising', 0, 50, 0],
    ['sheet', 'the same spot 50 ms later, the sheet at rest under a pressed control', 0, 50, 1],
  ] as const)('%s: a second tap on %s reaches its row %s time(s)', (kind, what, offset, after, reached) => {
    // The same clock times the taps and stamps `data-opened-at`. The overlay opens during the
    // first tap, so both read the same value, and the guard has to count an equal time as before
    // the opening.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // The test's document draws no animation; "at rest" is an overlay whose entry has ended, and
    // what runs inside it then (a pressed control's transition) is no entry.
    const running = (own: object) => ({
      playState: 'running',
      effect: { getTiming: () => ({ iterations: 1 }) },
      ...own,
    });
    // An empty list means nothing is running. The pressed control's transition has no
    // `animationName`, so it does not count as an entrance either.
    if (what.includes('at rest'))
      Element.prototype.getAnimations = () =>
        (what.includes('pressed') ? [running({ transitionProperty: 'background-color' })] : []) as never;
    if (what.includes('rising'))
      Element.prototype.getAnimations = () => [running({ animationName: 'kit-rise-in' })] as never;
    const row = vi.fn();
    const over = () => (
      <button type="button" onClick={row}>
        Row
      </button>
    );
    render(<KitNavigatorView navigator={nav} />);
    const open = () => void (kind === 'dialog' ? nav.dialog(over) : nav.bottomSheet(over));
    act(() => {
      nav.setRoutes([{ name: '/', page: () => <OpenerPage open={open} />, bindings: [] }]);
      void nav.toNamed('/');
    });
    act(() => tap(screen.getByText('Open'), 100, 700, 0));
    act(() => tap(screen.getByText('Row'), 100 + offset, 700, after, what.includes('keyboard') ? 0 : 1));
    expect(row).toHaveBeenCalledTimes(reached);
    // Whatever the second tap did, a later tap on the row acts.
    act(() => tap(screen.getByText('Row'), 100, 700, 1_000));
    // 1000 ms is past the double-tap limit, so this tap gets through even where the sheet is still
    // reported as rising.
    expect(row).toHaveBeenCalledTimes(reached + 1);
  });
});

describe('a page opened by a tap', () => {
  let now = 1_000;
  afterEach(() => {
    act(() => nav.reset());
    vi.restoreAllMocks();
    // The test removes this itself near its end; doing it here too covers a test that fails before
    // that.
    delete (Element.prototype as Partial<Element>).getAnimations;
  });

  const tap = (target: Element, x: number, y: number, after: number, detail = 1) => {
    now += after;
    fireEvent.click(target, { clientX: x, clientY: y, detail });
  };

  /** The page's own entrance, as the browser reports it while it runs. */
  const entrance = (animationName: string) =>
    function (this: Element) {
      // Only the new page reports an entrance. If the first page did as well, the sliding case
      // would swallow the opening tap on it, and `/next` would never open.
      return (
        this.matches('[data-route="/next"]')
          ? [{ playState: 'running', animationName, effect: { getTiming: () => ({ iterations: 1 }) } }]
          : []
      ) as never;
    };

  // The columns are offset, delay, click detail and how often the button is reached. Unlike an
  // overlay, a page swallows the second half of a double tap whether or not an entrance is
  // running, so the first two rows need no animation.
  it.each([
    ['the same spot 50 ms later', 0, 50, 1, 0],
    ['a spot 10 px off 300 ms later', 10, 300, 1, 0],
    ['the same spot 400 ms later', 0, 400, 1, 1],
    ['another spot 50 ms later', 80, 50, 1, 1],
    ['the keyboard 50 ms later', 0, 50, 0, 1],
    ['another spot 400 ms later, the page sliding in', 80, 400, 1, 0],
    ['another spot 50 ms later, the page fading in', 80, 50, 1, 1],
  ] as const)(
    'a second tap on %s reaches the button the page put there %s time(s)',
    (what, offset, after, detail, reached) => {
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      // At 80 px and 400 ms the tap is no double tap, so only the slide can swallow it. The fading
      // case is also too far off, at 80 px, and shows that a fade alone blocks nothing.
      if (what.includes('sliding')) Element.prototype.getAnimations = entrance('kit-slide-in');
      if (what.includes('fading')) Element.prototype.getAnimations = entrance('kit-fade-in');
      const placed = vi.fn();
      render(<KitNavigatorView navigator={nav} />);
      act(() => {
        nav.setRoutes([
          {
            name: '/',
            page: () => (
              <button type="button" onClick={() => void nav.toNamed('/next')}>
                Checkout
              </button>
            ),
            bindings: [],
          },
          {
            name: '/next',
            page: () => (
              <button type="button" onClick={placed}>
                Place order
              </button>
            ),
            bindings: [],
          },
        ]);
        void nav.toNamed('/');
      });
      act(() => tap(screen.getByText('Checkout'), 100, 700, 0));
      act(() => tap(screen.getByText('Place order'), 100 + offset, 700, after, detail));
      expect(placed).toHaveBeenCalledTimes(reached);
      // Once the page has come to rest, a tap on it acts.
      delete (Element.prototype as Partial<Element>).getAnimations;
      // With `getAnimations` gone a page counts as not sliding, the reverse of how an overlay is
      // treated, and 1000 ms rules out a double tap.
      act(() => tap(screen.getByText('Place order'), 100, 700, 1_000));
      expect(placed).toHaveBeenCalledTimes(reached + 1);
    },
  );
});
