import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { TipValue } from '../../backend/region/tip-config';
import { useBackHook, useRouteEntry } from '../../kit/kit-view';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { TipAmountTextField } from '../../shell/ui/custom-tip/tip-amount-text-field';
import { OrderIcon } from '../shared/order-icons';
import type { OrderTrackingController } from './order-tracking-controller';
import { tipAmountText } from '../../shell/ui/custom-tip/tip-given-text';
import { tipChoices, tipTitleShown } from './tracking-rules';
import { Money } from '../../domain/money/money';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';

type Props = { controller: OrderTrackingController };

/** A preset tip: its title and amount; selected while it is the chosen tip and no custom tip is set. */
const TipItem = observer(function TipItem({ controller, tip }: Props & { tip: TipValue }) {
  const selected = tip.value === controller.selectedTip && controller.customTip === 0;
  const title = tipTitleShown(tip);
  return (
    <button
      type="button"
      className="tip-item"
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => controller.selectTip(tip.value)}
    >
      {title !== undefined ? (
        <>
          <span className="tip-item__title">{title}</span>{' '}
        </>
      ) : null}
      <span className="tip-item__amount">{`${Money.amountText(tip.value)} ${CurrencyHelper.text}`}</span>
    </button>
  );
});

/** The customer's own amount: opens the dialog, or removes the custom tip once one is set. */
const CustomTipItem = observer(function CustomTipItem({ controller }: Props) {
  const { customTip, selectedTip } = controller;
  const highlighted = selectedTip === customTip && selectedTip !== 0;
  return (
    <button
      type="button"
      className="tip-item tip-item--custom"
      data-selected={highlighted}
      aria-pressed={highlighted}
      onClick={() => {
        if (controller.customTip === 0) void CustomTipDialog.show(controller);
        else controller.clearCustomTip();
      }}
    >
      {customTip === 0 ? tr('customTip') : `${Money.amountText(customTip)} ${CurrencyHelper.text}`}
    </button>
  );
});

/** The dialog asking for the customer's own tip; back and the close button drop the amount. */
const CustomTipDialog = Object.assign(
  observer(function CustomTipDialog({ controller }: Props) {
    const entry = useRouteEntry();
    useBackHook(() => {
      controller.setCustomTip(0);
      return true;
    });
    const close = () => (entry ? nav.remove(entry.key) : nav.back());
    return (
      <div className="custom-tip-dialog" data-testid="custom-tip-dialog">
        <button
          type="button"
          className="custom-tip-dialog__close"
          aria-label={tr('cancel')}
          onClick={() => {
            controller.setCustomTip(0);
            close();
          }}
        >
          <OrderIcon name="close" />
        </button>
        <div className="custom-tip-dialog__icon">
          <OrderIcon name="tip" size={36} />
        </div>
        <h2 className="custom-tip-dialog__title">{tr('setCustomTip')}</h2>
        <div className="custom-tip-dialog__field">
          <TipAmountTextField onChanged={(amount) => controller.setCustomTip(amount)} />
          {controller.customTip !== 0 ? (
            <button
              type="button"
              className="custom-tip-dialog__confirm"
              aria-label={tr('confirm')}
              onClick={() => {
                controller.confirmCustomTip();
                close();
              }}
            >
              <OrderIcon name="check" />
            </button>
          ) : null}
        </div>
      </div>
    );
  }),
  {
    show: (controller: OrderTrackingController): Promise<unknown> =>
      nav.dialog(() => <CustomTipDialog controller={controller} />, { routeName: 'customTipDialog' }),
  },
);

/** The body's height transition (500 ms in the style sheet), with a frame to spare. */
const foldMilliseconds = 520;

/** The tip offer of the tracking page: a header that folds out the presets, custom tip and confirm. */
export const BuddyTipSheet = observer(function BuddyTipSheet({ controller }: Props) {
  // Kept by the controller: the section leaves while a tip is being written and comes back
  // when the backend refused it, and the customer's open choice must still be there.
  const isExpanded = controller.isTipExpanded;
  const setExpanded = (expanded: boolean) => controller.setTipExpanded(expanded);
  // Folding keeps the content until the height has shrunk, so it animates as unfolding does.
  const [isFolding, setFolding] = useState(false);
  const [wasExpanded, setWasExpanded] = useState(isExpanded);
  if (wasExpanded !== isExpanded) {
    setWasExpanded(isExpanded);
    setFolding(!isExpanded);
  }
  useEffect(() => {
    if (!isFolding) return undefined;
    const timer = setTimeout(() => setFolding(false), foldMilliseconds);
    return () => clearTimeout(timer);
  }, [isFolding]);
  const contentShown = isExpanded || isFolding;
  const tips = tipChoices();
  const firstRow = tips.slice(0, 3);
  const secondRow = tips.slice(3, 5);
  return (
    <div className="buddy-tip-sheet" data-testid="buddy-tip-sheet" data-expanded={isExpanded}>
      <hr className="tracking-divider" />
      <button
        type="button"
        className="buddy-tip-sheet__header"
        aria-expanded={isExpanded}
        onClick={() => setExpanded(!isExpanded)}
      >
        <span>{tr('tipTheBuddy')}</span>
        <span className="buddy-tip-sheet__badge">
          <OrderIcon name="tip" size={18} />
        </span>
      </button>
      <div className="buddy-tip-sheet__body" data-expanded={isExpanded} inert={!isExpanded || undefined}>
        {contentShown ? (
          <>
            <p className="buddy-tip-sheet__info">{tr('tipTheBuddyInfo')}</p>
            <div className="buddy-tip-sheet__row">
              {firstRow.map((tip, index) => (
                <TipItem key={index} controller={controller} tip={tip} />
              ))}
            </div>
            <div className="buddy-tip-sheet__row">
              {secondRow.map((tip, index) => (
                <TipItem key={index} controller={controller} tip={tip} />
              ))}
              <CustomTipItem controller={controller} />
            </div>
            {controller.selectedTip !== 0 || controller.customTip !== 0 ? (
              <button
                type="button"
                className="buddy-tip-sheet__confirm"
                disabled={controller.isConfirmingTip}
                onClick={() => void controller.confirmTip()}
              >
                {/* The button names the amount it gives, so a slip is seen before the tap. */}
                {controller.selectedTip !== 0
                  ? `${tr('confirm')} ${tipAmountText(controller.selectedTip)}`
                  : tr('confirm')}
              </button>
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );
});
