import { ConfigService } from '../../backend/region/config-service';
import { TipsSelection, type CustomTipSheetOpener } from '../../shell/ui/tips/tips-selection';

/** Where the active-order card's tip goes: the card's view model at the moment of the choice. */
interface CardTipOwner {
  onTipSelected(amount: number): void;
}

/**
 * The active-order card's tip row. It fills itself from the business configuration's tips whether
 * or not they are active, and hands each amount to the card's current view model.
 */
export class TipsViewModel extends TipsSelection {
  constructor(
    private readonly currentOwner: () => CardTipOwner | null | undefined,
    showCustomTipSheet?: CustomTipSheetOpener,
  ) {
    super(showCustomTipSheet);
    this._populateTips();
  }

  private _populateTips(): void {
    const config = ConfigService.businessConfig;
    if (!config) throw new Error('The business configuration is not loaded');
    this.fillTips(config.tipConfig.tips.map((tip) => tip.value));
  }

  clearChoice(): void {
    this.onTipSelected(-1);
  }

  protected passOn(amount: number): void {
    const owner = this.currentOwner();
    if (!owner) throw new Error('There is no active order to tip');
    owner.onTipSelected(amount);
  }
}
