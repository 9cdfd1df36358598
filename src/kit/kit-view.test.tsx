import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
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
      act(() => vi.advanceTimersByTime(tapThroughGuardMs));
      expect(page().style.pointerEvents).toBe('');
    },
  );
});
