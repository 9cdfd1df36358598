import type { TipValue } from '../../backend/region/tip-config';
import { TipsSelection, type CustomTipSheetOpener } from '../../shell/ui/tips/tips-selection';

/** Where the checkout's tip goes: the checkout controller. */
interface CheckoutTipOwner {
  onTipSelected(amount: number, options?: { onClose?: boolean }): void;
}

/** The checkout's tip row: the chosen amount goes to the order being built. */
export class TipsViewModel extends TipsSelection {
  constructor(
    readonly owner: CheckoutTipOwner,
    showCustomTipSheet?: CustomTipSheetOpener,
  ) {
    super(showCustomTipSheet);
  }

  /** Filled only when the business configuration's tips are active (the caller checks). */
  populateTips(values: readonly TipValue[]): void {
    this.fillTips(values.map((tip) => tip.value));
  }

  protected passOn(amount: number): void {
    this.owner.onTipSelected(amount);
  }
}
