/*
 * Drives the tip row with a real TipsViewModel and checks the custom button's text, its pressed
 * state and the amounts passed to the listener. The custom sheet is replaced by a callback that
 * keeps the submit function, so a test first taps the button and then answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TipsViewModel } from '../../tips/tips-view-model';
import { TipSection } from './tip-views';

afterEach(cleanup);

/** A checkout tip row of 0.5 and 1, whose custom sheet answers what the test hands it. */
function tipRow() {
  // Does nothing until a tap on the custom button makes the view model ask for an amount and hand
  // over its submit function.
  let answer: (amount: number) => void = () => {};
  const passed: number[] = [];
  const tips = new TipsViewModel({ onTipSelected: (amount) => passed.push(amount) }, (onSubmit) => {
    answer = onSubmit;
  });
  tips.populateTips([{ value: 0.5 }, { value: 1 }] as never);
  render(<TipSection tips={tips} />);
  const custom = () => screen.getAllByRole('button').at(-1)!;
  return { custom, passed, answer: (amount: number) => act(() => answer(amount)) };
}

describe('the checkout tip row', () => {
  it('shows the confirmed custom amount on the custom button, and "Custom tip" again once tapped off', () => {
    const row = tipRow();
    fireEvent.click(row.custom());
    row.answer(7.5);
    // The trailing space belongs to the button's markup, which puts one after the amount.
    expect(row.custom().textContent).toBe('7.500 ');
    expect(row.custom().getAttribute('aria-pressed')).toBe('true');
    // A second tap on the chosen custom tip takes it off without a sheet.
    fireEvent.click(row.custom());
    expect(row.custom().textContent).toBe('customTip');
    expect(row.custom().getAttribute('aria-pressed')).toBe('false');
    expect(row.passed[0]).toBe(7.5);
    // Taking the tip off is reported as an amount of 0.
    expect(row.passed.at(-1)).toBe(0);
  });

  it('leaves "Custom tip" on the button when the sheet is closed without an amount', () => {
    const row = tipRow();
    fireEvent.click(row.custom());
    row.answer(0);
    expect(row.custom().textContent).toBe('customTip');
    expect(row.custom().getAttribute('aria-pressed')).toBe('false');
    expect(row.passed).toEqual([0]);
  });
});
