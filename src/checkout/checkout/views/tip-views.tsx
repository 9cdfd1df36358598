/*
 * Draws the checkout's tip choices as toggle buttons over a shared TipsViewModel. A tap hands the
 * tip's index to the view model, and the observers redraw from its selectedIndex and the tip's
 * value, so the buttons keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { CustomTipViewModel, type TipViewModel } from '../../../shell/ui/tips/tip-view-model';
import type { TipsViewModel } from '../../tips/tips-view-model';
import { CheckoutPicture } from './checkout-pictures';
import { Money } from '../../../domain/money/money';

const TipItem = observer(function TipItem({ tips, tip }: { tips: TipsViewModel; tip: TipViewModel }) {
  const selected = tips.selectedIndex === tip.index;
  const isCustom = tip instanceof CustomTipViewModel;
  const value = tip.value;
  // Zero counts as no amount, just like undefined: a custom tip at 0 reads "Custom tip" again, and
  // another tip at 0 shows its picture alone.
  const hasValue = value !== undefined && value !== 0;
  return (
    <button
      type="button"
      className="checkout-tip"
      aria-pressed={selected}
      data-selected={selected}
      onClick={() => tips.onTipSelected(tip.index)}
    >
      {isCustom ? (
        !hasValue ? (
          <span>{tr('customTip')}</span>
        ) : null
      ) : (
        <CheckoutPicture asset={tip.image} size={24} />
      )}
      {hasValue ? <span>{Money.amountText(value)} </span> : null}
    </button>
  );
});

/** Two rows of three; a tip past the sixth has no button. */
export const TipSection = observer(function TipSection({ tips }: { tips: TipsViewModel }) {
  // Rows go by the tip's own index, not its place in the list: with indexes 0 to 3, the second row
  // holds one button. An empty row is not drawn.
  const rows = [
    tips.tips.filter((tip) => tip.index <= 2),
    tips.tips.filter((tip) => tip.index >= 3 && tip.index <= 5),
  ];
  return (
    <div className="checkout-tips">
      <div className="checkout-info-line">
        <CheckoutPicture asset="assets/images/tip_section.png" size={32} />
        <span className="checkout-clamp-3">{tr('tipTheBuddyInfo')}</span>
      </div>
      {rows.map((row, index) =>
        row.length > 0 ? (
          <div key={index} className="checkout-tip-row">
            {row.map((tip) => (
              <TipItem key={tip.index} tips={tips} tip={tip} />
            ))}
          </div>
        ) : null,
      )}
    </div>
  );
});
