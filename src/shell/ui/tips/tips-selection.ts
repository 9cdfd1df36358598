import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CustomTipBottomSheet } from '../custom-tip/custom-tip-bottom-sheet';
import { CustomTipViewModel, TipViewModel } from './tip-view-model';

/** Opens the custom tip sheet; the sheet answers an amount (0 when left with the back action). */
export type CustomTipSheetOpener = (onSubmit: (amount: number) => void) => void;

const openCustomTipSheet: CustomTipSheetOpener = (onSubmit) => {
  void CustomTipBottomSheet.show(onSubmit);
};

/**
 * The tip row's state and selection rule, shared by the checkout and the active-order card. Each
 * subclass says where a chosen amount goes.
 */
export abstract class TipsSelection {
  tips: TipViewModel[] = [];
  /** -1 means no tip is chosen. */
  selectedIndex = -1;

  constructor(private readonly showCustomTipSheet: CustomTipSheetOpener = openCustomTipSheet) {
    makeObservable<TipsSelection, 'fillTips' | '_onCustomTipSubmit' | 'select'>(this, {
      tips: observableShallow,
      selectedIndex: observable,
      fillTips: action,
      onTipSelected: action,
      _onCustomTipSubmit: action,
      select: action,
    });
  }

  /** Where the chosen amount goes. */
  protected abstract passOn(amount: number): void;

  /** One item per configured amount, in order, then the custom choice last. */
  protected fillTips(values: readonly number[]): void {
    const items: TipViewModel[] = values.map((value, index) => new TipViewModel(index, value));
    items.push(new CustomTipViewModel(values.length));
    this.tips = items;
  }

  get isTipDeselected(): boolean {
    return this.selectedIndex === -1;
  }

  get _isCustomTip(): boolean {
    return this.tips.find((tip) => tip.index === this.selectedIndex) instanceof CustomTipViewModel;
  }

  private select(index: number): void {
    this.selectedIndex = index;
  }

  onTipSelected(index: number): void {
    if (this.selectedIndex === -1) {
      this.select(index);
    } else if (index === this.selectedIndex) {
      if (this._isCustomTip) this._onCustomTipSubmit(0);
      else this.select(-1);
    } else {
      if (this._isCustomTip) this._onCustomTipSubmit(0);
      this.select(index);
    }
    if (this._isCustomTip) {
      this.showCustomTipSheet((amount) => this._onCustomTipSubmit(amount));
      return;
    }
    if (this.selectedIndex === -1) {
      this.passOn(0);
      return;
    }
    const chosen = this.tips.find((tip) => tip.index === this.selectedIndex);
    this.passOn(chosen?.value ?? 0);
  }

  _onCustomTipSubmit(amount: number): void {
    const chosen = this.tips.find((tip) => tip.index === this.selectedIndex);
    if (!chosen) throw new Error('No tip is chosen for the custom amount');
    chosen.value = amount;
    if (amount === 0) this.selectedIndex = -1;
    // A new list, so the row redraws with the amount.
    this.tips = [...this.tips];
    this.passOn(amount);
  }
}
