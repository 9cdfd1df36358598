/*
 * Checks the app's dialogs, first rendered alone for their picture, colours and button text, then
 * opened through the navigator for how they close. The navigator tests render its host first, open
 * a dialog inside act, and then tap the barrier, press a button or go back. What they look at is
 * the navigator's stack and the value the show promise resolves with. The navigator outlives a
 * single test, so the kit is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../kit/navigator';
import { DovrProgressIndicator } from './dovr-progress-indicator';
import { LocationPermissionsRequestDialog } from './location-permissions-request-dialog';
import { MessageInfoDialog, type MessageInfoDialogProps } from './message-info-dialog';
import { MessageOopsDialog } from './message-oops-dialog';
import { renderNavigator, resetKit, setTestTexts } from './ui.test-support';

/**
 * The defaults describe a dialog that can be left by its button alone. `extra` is spread last, so
 * a test overrides just the fields it is about.
 */
const props = (extra: Partial<MessageInfoDialogProps> = {}): MessageInfoDialogProps => ({
  title: 'Connection lost',
  message: 'Check your connection',
  onPressed: () => nav.back(),
  isPositive: false,
  canPop: false,
  ...extra,
});

/**
 * Dialogs can be stacked, so the last barrier in the document is taken as the one on top.
 */
const barrier = () => screen.getAllByTestId('kit-dialog-barrier').at(-1)!;

describe('dialogs', () => {
  afterEach(() => resetKit());

  it.each([
    ['a picture address and an icon', { imageUrl: 'https://example.test/intro.png', icon: 'timelapse' as const }, 'img', null],
    ['neither', {}, 'svg', 'new_releases'],
    ['an icon', { icon: 'wifi_off_rounded' as const }, 'svg', 'wifi_off_rounded'],
  ])('MessageInfoDialog with %s', (_case, extra, tag, icon) => {
    const { container } = render(<MessageInfoDialog {...props(extra)} />);
    // The picture is expected as the first child of the column. When both an address and an icon
    // are given, the image wins and there is no `data-icon`, hence the null in the table.
    const picture = container.querySelector('.dovr-dialog-column')!.firstElementChild!;
    expect(picture.tagName.toLowerCase()).toBe(tag);
    expect(picture.getAttribute('data-icon')).toBe(icon);
  });

  it.each([
    [true, 'rgb(40, 191, 174)', 'rgb(40, 191, 174)'],
    [false, 'rgb(222, 123, 104)', 'rgb(35, 29, 81)'],
  ])('isPositive %s colours the icon %s and the button %s', (isPositive, iconColor, buttonColor) => {
    const { container } = render(<MessageInfoDialog {...props({ isPositive })} />);
    expect(container.querySelector('[data-icon]')).toHaveAttribute('fill', iconColor);
    const button = screen.getByRole('button');
    // The two colours part when `isPositive` is false: the icon turns coral while the button text
    // and border turn navy.
    expect(button.style.color).toBe(buttonColor);
    expect(button.style.borderColor).toBe(buttonColor);
  });

  it.each([
    ['en', 'OK'],
    ['ar', 'موافق'],
  ] as const)('without a button title the button reads the translated ok in %s', (language, text) => {
    // The language is set before rendering because the button title is looked up then.
    setTestTexts(language);
    render(<MessageInfoDialog {...props()} />);
    expect(screen.getByRole('button')).toHaveTextContent(text);
  });

  it('with canPop unset a tap outside and the back button leave it open; its button still runs', () => {
    renderNavigator();
    const onPressed = vi.fn(() => nav.back());
    act(() => void MessageInfoDialog.show(props({ onPressed })));
    fireEvent.click(barrier());
    expect(nav.isDialogOpen).toBe(true);
    // The barrier and the browser's back action are separate ways out, so both are checked.
    expect(nav.canBrowserPop()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('with canPop set a tap outside closes it, unless the caller made the barrier not dismissible', async () => {
    renderNavigator();
    let closed = MessageInfoDialog.show(props({ canPop: true }));
    // The dialog was opened outside act, so this empty one lets it render before its barrier is
    // looked up.
    await act(async () => {});
    fireEvent.click(barrier());
    // A tap outside carries no answer, so the promise resolves with undefined.
    await expect(closed).resolves.toBeUndefined();
    act(() => void (closed = MessageInfoDialog.show(props({ canPop: true }), { barrierDismissible: false })));
    fireEvent.click(barrier());
    expect(nav.isDialogOpen).toBe(true);
    // `barrierDismissible` blocks the tap alone; going back is still allowed because `canPop` is
    // set.
    expect(nav.canBrowserPop()).toBe(true);
  });

  it('a long message is clamped to four lines', () => {
    // The message runs to 1000 characters, and the check is on the class name, not on a measured
    // height.
    render(<MessageInfoDialog {...props({ message: 'long '.repeat(200) })} />);
    expect(screen.getByText(/long/)).toHaveClass('dovr-dialog-message');
  });

  it('the oops button closes every dialog on top, a progress dialog beneath included', () => {
    setTestTexts('en');
    renderNavigator();
    act(() => {
      // Opened first, so it lies beneath the oops dialog, and a tap outside cannot close it.
      void nav.dialog(() => DovrProgressIndicator.textMutliColor('Paying'), { barrierDismissible: false });
      void MessageOopsDialog.show();
    });
    expect(screen.getByText('Oops!')).toBeInTheDocument();
    expect(nav.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // One press takes the stack from page, dialog, dialog down to the page.
    expect(nav.stack.map((entry) => entry.kind)).toEqual(['page']);
  });

  it('failures told together open one oops dialog, and one closed lets the next open', () => {
    setTestTexts('en');
    renderNavigator();
    act(() => {
      void MessageOopsDialog.show();
      // Asked for while the first is still open, so it adds no second dialog.
      void MessageOopsDialog.show();
    });
    expect(screen.getAllByText('Oops!')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    act(() => void MessageOopsDialog.show());
    expect(screen.getAllByText('Oops!')).toHaveLength(1);
  });

  it.each([
    ['Open app settings', true],
    ['Cancel', false],
  ])('the location dialog answers %s with %s and none on the back action', async (button, answer) => {
    setTestTexts('en');
    renderNavigator();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The promise is kept in `result` and not returned to act, which would otherwise wait for a
    // dialog that nobody has answered yet.
    act(() => void (result = LocationPermissionsRequestDialog.show()));
    fireEvent.click(barrier());
    expect(nav.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);

    act(() => void (result = LocationPermissionsRequestDialog.show()));
    expect(nav.canBrowserPop()).toBe(true);
    act(() => nav.back());
    // Going back gives undefined, so a caller can tell it from Cancel, which gives false.
    await expect(result).resolves.toBeUndefined();
  });
});
