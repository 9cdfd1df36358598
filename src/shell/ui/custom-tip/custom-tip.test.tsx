import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { dragSheetDown, renderNavigator, resetKit, setTestTexts } from '../test-support';
import { CustomTipBottomSheet } from './custom-tip-bottom-sheet';
import { filterTipAmount, tipAmountOf } from './tip-amount-filters';

describe('the tip amount filters', () => {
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

describe('the custom tip sheet', () => {
  let onSubmit: ReturnType<typeof vi.fn<(amount: number) => void>>;
  beforeEach(() => {
    setTestTexts();
    onSubmit = vi.fn<(amount: number) => void>();
    renderNavigator();
    act(() => void CustomTipBottomSheet.show(onSubmit));
  });
  afterEach(() => resetKit());

  const field = () => screen.getByLabelText('inputTipHint') as HTMLInputElement;
  const confirm = () => screen.queryByRole('button', { name: 'Confirm' });
  /** Types character by character, as a keyboard does. */
  const typeKeys = (keys: string) => {
    for (const key of keys) fireEvent.change(field(), { target: { value: field().value + key } });
  };

  it('takes the focus once it is shown', async () => {
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(document.activeElement).toBe(field());
  });

  it('typing 1, 2, a point, 3, 4 and 5 leaves 12.34', () => {
    typeKeys('12.345');
    expect(field().value).toBe('12.34');
  });

  it('a sixth character empties the field and hides the button', () => {
    typeKeys('12345');
    expect(confirm()).not.toBeNull();
    typeKeys('6');
    expect([field().value, confirm()]).toEqual(['', null]);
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
    typeKeys('7.5');
    await act(async () => close());
    expect(onSubmit.mock.calls).toEqual(calls);
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});
