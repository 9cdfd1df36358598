/*
 * Renders the navigator view over a one-button page and checks where focus sits while dialogs and
 * sheets open, stack and close. Each test calls start() first, then opens an overlay on the
 * imported nav and looks at the active element, the inert attribute or the dialog role. The tests
 * share that one nav, so it is reset after each of them. Focus moves after a paint or a microtask,
 * which is why several checks wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { KitNavigatorView } from './kit-view';
import { nav } from './navigator';

function Page() {
  return <button type="button">Open</button>;
}

function start() {
  render(<KitNavigatorView navigator={nav} />);
  act(() => {
    nav.setRoutes([{ name: '/', page: Page, bindings: [] }]);
    void nav.toNamed('/');
  });
  const opener = screen.getByRole('button', { name: 'Open' });
  // The button needs real focus before an overlay opens, because focus is expected to return to
  // the element that was active at that moment.
  opener.focus();
  return opener;
}

const open = {
  dialog: () => nav.dialog(() => <button type="button">Inside</button>),
  sheet: () => nav.bottomSheet(() => <button type="button">Inside</button>),
};

describe('focus of dialogs and sheets', () => {
  afterEach(() => act(() => nav.reset()));

  it.each(['dialog', 'sheet'] as const)(
    'a %s takes the focus, shuts out the page and gives the focus back',
    async (kind) => {
      const opener = start();
      // void discards what the call returns, so act stays synchronous; a returned promise would
      // have to be awaited.
      act(() => void open[kind]());
      const overlay = screen.getByRole('dialog');
      // Once its first frame is painted.
      await waitFor(() => expect(overlay.contains(document.activeElement)).toBe(true));
      expect(document.querySelector('[data-route="/"]')).toHaveAttribute('inert');
      act(() => nav.back());
      expect(document.querySelector('[data-route="/"]')).not.toHaveAttribute('inert');
      await waitFor(() => expect(document.activeElement).toBe(opener));
    },
  );

  it('a dialog is named by its first heading', () => {
    start();
    act(() => void nav.bottomSheet(() => <h2>Choose a channel</h2>));
    expect(screen.getByRole('dialog', { name: 'Choose a channel' })).toBeInTheDocument();
  });

  it('a control that focuses itself keeps the focus', () => {
    start();
    act(() => void nav.dialog(() => <input aria-label="Code" autoFocus />));
    // Checked without waiting, because React focuses an autoFocus input while it commits.
    expect(document.activeElement).toBe(screen.getByLabelText('Code'));
  });

  it('a sheet over a dialog shuts out the dialog, and focus returns into the dialog when it closes', async () => {
    start();
    act(() => void open.dialog());
    const inside = screen.getByRole('button', { name: 'Inside' });
    // Focus is put on the inner button by hand, so the sheet's opener is this button and not the
    // dialog's own element.
    inside.focus();
    act(() => void nav.bottomSheet(() => <p>Sheet</p>));
    expect(screen.getAllByTestId('kit-dialog-barrier')[0]).toHaveAttribute('inert');
    act(() => nav.back());
    await waitFor(() => expect(document.activeElement).toBe(inside));
  });

  it('Escape closes the top overlay as the back action does, and a refusing one stays', async () => {
    start();
    act(() => void open.sheet());
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => void nav.dialog(() => <p>Stay</p>, { barrierDismissible: false }));
    fireEvent.keyDown(document, { key: 'Escape' });
    // Gives pending microtasks a turn before looking. A waitFor would pass at its first look, even
    // if the dialog were about to close.
    await Promise.resolve();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
