/*
 * Checks the custom tip from its text rules up to the open sheet. The first groups call the
 * filter, edit and limit functions directly with tables of inputs. The last group opens the sheet
 * through the navigator and drives its field with change events, so a key passes the edit rules
 * and the limit check before the confirm button appears, and closing hands a number to the submit
 * mock. Setting overrides and the navigator are shared state, so they are reset after the tests
 * that touch them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { dragSheetDown, renderNavigator, resetKit, setTestTexts } from '../ui.test-support';
import { CustomTipBottomSheet } from './custom-tip-bottom-sheet';
import { clearSettingOverrides, overrideSetting } from '../../../platform/settings';
import { acceptTipEdit, filterTipAmount, tipAmountOf } from './tip-amount-filters';
import { isTipWithinBound, maxTipAmount } from './tip-bound';

describe('the tip amount filters', () => {
  // The patterns run as a chain, so a text can still be lost at the last step: "1234.5" passes the
  // first three patterns, then fails the one that takes at most five characters, and ends up
  // empty. "12.345" is cut to "12.34" by the first pattern and then fits the rest.
  it.each([
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['.5', ''],
    ['.', ''],
    ['99999', '99999'],
    ['999.9', '999.9'],
    ['99.99', '99.99'],
    ['123456', ''],
    ['1234.5', ''],
    ['-5', ''],
    ['5-', '5'],
    ['1a2', '1'],
    ['a12', ''],
    ['12.', '12.'],
    ['1.2.3', '1.2'],
    ['٣', ''],
    ['1٣', '1'],
    [' 1', ''],
  ])('"%s" becomes "%s"', (typed, kept) => {
    expect(filterTipAmount(typed)).toBe(kept);
  });

  it.each([
    ['', 0],
    [' ', 0],
    ['12.', 12],
    ['0.00', 0],
    ['7.5', 7.5],
  ])('"%s" is the amount %s', (text, amount) => {
    expect(tipAmountOf(text)).toBe(amount);
  });
});

describe('an edit of the tip amount', () => {
  // Typing ".7" over "7" filters to nothing, so the earlier "7" comes back, while "12.345" has a
  // start that fits and keeps "12.34".
  it.each([
    ['', '12', '12', null],
    ['12', '12.345', '12.34', 'notHeld'],
    // Nothing of the edit fits: the text stays as the customer had it.
    ['12345', '123456', '12345', 'notHeld'],
    ['99.9', '99.95', '99.95', null],
    ['99.95', '99.956', '99.95', 'notHeld'],
    ['7', '.7', '7', 'notHeld'],
    ['', '.', '', 'notHeld'],
    ['1', '1a', '1', 'notHeld'],
    ['', '-', '', 'notHeld'],
    ['1', '1٥', '1', 'notAsciiDigits'],
    ['', '۵', '', 'notAsciiDigits'],
    // Deleting is never refused.
    ['12', '1', '1', null],
    ['1', '', '', null],
    // A blank typed over the whole text leaves the field empty, and the blank is not kept.
    ['1', ' ', '', 'notHeld'],
  ])('from %j, %j keeps %j (refused: %s)', (previous, typed, text, refused) => {
    expect(acceptTipEdit(previous, typed)).toEqual({ text, refused });
  });
});

describe('the highest tip', () => {
  afterEach(() => clearSettingOverrides());

  it.each([
    [undefined, 50],
    ['120', 120],
    ['7.5', 7.5],
    ['0', 50],
    ['-3', 50],
    ['lots', 50],
  ])('the setting %j gives %d', (setting, highest) => {
    overrideSetting('VITE_MAX_TIP_KD', setting);
    expect(maxTipAmount()).toBe(highest);
    expect(isTipWithinBound(highest)).toBe(true);
    // One hundredth is the smallest step the field can hold, so this pins the limit as inclusive:
    // 50 passes and 50.01 does not.
    expect(isTipWithinBound(highest + 0.01)).toBe(false);
  });
});

describe('the custom tip sheet', () => {
  let onSubmit: ReturnType<typeof vi.fn<(amount: number) => void>>;
  beforeEach(() => {
    setTestTexts();
    onSubmit = vi.fn<(amount: number) => void>();
    renderNavigator();
    // The void keeps act synchronous: it gets no result of show to wait for while the sheet is
    // still open.
    act(() => void CustomTipBottomSheet.show(onSubmit));
  });
  afterEach(() => {
    resetKit();
    // An override left in place would move the limit for later tests that count on 50.
    clearSettingOverrides();
  });

  const field = () => screen.getByLabelText('inputTipHint') as HTMLInputElement;
  const confirm = () => screen.queryByRole('button', { name: 'Confirm' });
  /** Types character by character, as a keyboard does. */
  const typeKeys = (keys: string) => {
    // The field is read again for each key, so a refused key is not carried into the next one.
    for (const key of keys) fireEvent.change(field(), { target: { value: field().value + key } });
  };

  it('takes the focus once it is shown', async () => {
    // The field asks for focus in an animation frame. This frame is requested later, so its
    // callback runs after the focus call.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(document.activeElement).toBe(field());
  });

  it('typing 1, 2, a point, 3, 4 and 5 leaves 12.34', () => {
    typeKeys('12.345');
    expect(field().value).toBe('12.34');
  });

  it('a sixth character is refused where it is seen: the five stay, with the reason', () => {
    // With the default limit of 50, the amount 12345 would hide the confirm button and show an
    // alert by itself. The raised limit leaves the length as the sole reason for a refusal.
    overrideSetting('VITE_MAX_TIP_KD', '100000');
    typeKeys('12345');
    expect(confirm()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    typeKeys('6');
    expect(field().value).toBe('12345');
    expect(confirm()).not.toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('tipAmountRefused');
    // The next key that fits takes the reason away.
    fireEvent.change(field(), { target: { value: '1234' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an amount above the highest tip is said to be too high and cannot be confirmed', () => {
    // 50 sits exactly on the limit and can be confirmed. The 1 then makes the text 501, which
    // stays visible but is reported as 0.
    typeKeys('50');
    expect(confirm()).not.toBeNull();
    typeKeys('1');
    expect(field().value).toBe('501');
    expect(confirm()).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('tipAboveMaximum');
    expect(screen.getByRole('alert').textContent).toContain('50.000');
    // Confirming is not offered, and closing hands over nothing but 0.
    act(() => void nav.maybePop());
    expect(onSubmit.mock.calls).toEqual([[0]]);
  });

  it.each(['0', '0.00'])('%s keeps the confirm button hidden', (keys) => {
    typeKeys(keys);
    expect(confirm()).toBeNull();
  });

  it('confirm closes the sheet and hands over the amount once', async () => {
    typeKeys('7.5');
    await act(async () => confirm()!.click());
    expect(onSubmit.mock.calls).toEqual([[7.5]]);
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it.each([
    ['the back action', () => void nav.maybePop(), [[0]]],
    ['a tap outside', () => screen.getByTestId('kit-sheet-barrier').click(), [[0]]],
    ['a drag down', () => dragSheetDown(), [[0]]],
  ])('closing with %s hands over %j, never the typed amount', async (_case, close, calls) => {
    // 7.5 is an amount that could be confirmed, so a 0 afterwards comes from the way of closing
    // and not from the text.
    typeKeys('7.5');
    await act(async () => close());
    expect(onSubmit.mock.calls).toEqual(calls);
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});
