/*
 * Checks which amounts the checkout's tip row passes to its owner as tips are chosen, replaced and
 * deselected. Each test builds a row whose owner records the amounts, taps tips by index and
 * answers the custom-tip sheet by hand. The sequence of recorded amounts is checked, not just the
 * final selection.
 */
import { describe, expect, it } from 'vitest';
import { TipValue } from '../../backend/region/tip-config';
import { CustomTipViewModel } from '../../shell/ui/tips/tip-view-model';
import { TipsViewModel } from './tips-view-model';

/**
 * With the default values the fixed tips have indexes 0 to 2 and the custom tip has index 3. The
 * opener merely stores the submit callback, so nothing is submitted until answerSheet is called,
 * which requires that the custom tip was tapped first.
 */
function row(values = [0.5, 1, 2]) {
  const passed: number[] = [];
  let sheet: ((amount: number) => void) | null = null;
  const vm = new TipsViewModel({ onTipSelected: (amount) => passed.push(amount) }, (onSubmit) => {
    sheet = onSubmit;
  });
  vm.populateTips(values.map((value) => new TipValue(String(value), value)));
  return { vm, passed, answerSheet: (amount: number) => sheet!(amount), sheetOpened: () => sheet !== null };
}

describe('checkout tips', () => {
  it('holds one item per configured tip and a custom one last, with pictures by place', () => {
    const { vm } = row();
    expect(vm.tips.map((tip) => [tip.index, tip.value, tip.image])).toEqual([
      [0, 0.5, 'assets/images/tip_01.png'],
      [1, 1, 'assets/images/tip_02.png'],
      [2, 2, 'assets/images/tip_03.png'],
      [3, undefined, 'assets/images/tip_04.png'],
    ]);
    expect(vm.tips[3]).toBeInstanceOf(CustomTipViewModel);
  });

  it('passes a tapped tip and 0 when the same tip is tapped again', () => {
    const { vm, passed } = row();
    vm.onTipSelected(1);
    vm.onTipSelected(1);
    expect(passed).toEqual([1, 0]);
    expect(vm.selectedIndex).toBe(-1);
    expect(vm.isTipDeselected).toBe(true);
  });

  it('waits for the custom sheet, then resets the custom amount when another tip is chosen', () => {
    const { vm, passed, answerSheet, sheetOpened } = row();
    vm.onTipSelected(3);
    expect(sheetOpened()).toBe(true);
    expect(passed).toEqual([]);
    answerSheet(3);
    expect(passed).toEqual([3]);
    expect(vm.tips[3].value).toBe(3);
    vm.onTipSelected(0);
    // The 3 is the sheet's answer, the 0 comes from resetting the custom amount, and 0.5 is the
    // newly chosen tip. The owner hears the reset before the new amount, so the last value it
    // receives is the right one.
    expect(passed).toEqual([3, 0, 0.5]);
    expect(vm.selectedIndex).toBe(0);
    expect(vm.tips[3].value).toBe(0);
  });

  it('deselects the custom tip when its sheet is left with the back action', () => {
    const { vm, passed, answerSheet } = row();
    vm.onTipSelected(3);
    answerSheet(0);
    expect(passed).toEqual([0]);
    expect(vm.selectedIndex).toBe(-1);
  });

  it('passes 0 twice when the chosen custom tip is tapped again', () => {
    const { vm, passed, answerSheet } = row();
    vm.onTipSelected(3);
    answerSheet(2.5);
    vm.onTipSelected(3);
    // After the 2.5 from the sheet, the second tap produces two zeros, where a fixed tip produces
    // one.
    expect(passed).toEqual([2.5, 0, 0]);
    expect(vm.selectedIndex).toBe(-1);
  });
});
