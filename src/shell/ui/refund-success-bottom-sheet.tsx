/*
 * Builds the sheet shown once a refund has gone through, with the refunded sum as its extra
 * content. The sheet passes the amount and the card-charge flag unchanged to the section, which
 * formats the sum and keeps the only state here: whether the help note is open. Both components
 * are observers, so they render again when observable values they read change.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { Money } from '../../domain/money/money';
import { AssetPicture } from './asset-picture';
import { BottomSheetInfoBase } from './bottom-sheet-info-base';
import { DovrColors } from './colors';
import { MaterialIcon } from './material-icon';
import './bottom-sheets.css';
import { CurrencyHelper } from '../helpers/language/currency-helper';

/** 2 decimals, halves away from zero, written with 3; an amount that is not a number reads "n/a". */
export function refundedAmountText(amount: number): string {
  // Number.isFinite turns away NaN and both infinities, so those read as the "na" text; the caller
  // still puts the currency after it.
  return Number.isFinite(amount) ? Money.amountText(amount) : tr('na');
}

/** The refunded amount (rounded to 2 decimals, shown with 3) and, with card charges, a help note. */
export const RefundAmountSection = observer(function RefundAmountSection({
  amount,
  cardChargesApplied,
}: {
  amount: number;
  cardChargesApplied: boolean;
}) {
  // Starts closed each time the section mounts. The note needs this flag and cardChargesApplied
  // together, so it also disappears if the charges flag turns false while it is open.
  const [isInfoShown, setInfoShown] = useState(false);
  return (
    <div className="dovr-refund-amount" data-testid="refund-amount">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, fontSize: 14 }}>
        <span>{`${tr('amountRefunded')} ${refundedAmountText(amount)} ${CurrencyHelper.text}`}</span>
        {cardChargesApplied ? (
          <button
            type="button"
            aria-label="help"
            aria-expanded={isInfoShown}
            onClick={() => setInfoShown((shown) => !shown)}
            style={{ background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <MaterialIcon name="help" size={22} color={DovrColors.navy} />
          </button>
        ) : null}
      </div>
      {cardChargesApplied && isInfoShown ? (
        <p className="dovr-refund-note dovr-fade-in">{tr('cardChargesRefundInfo')}</p>
      ) : null}
    </div>
  );
});

export const RefundSuccessBottomSheet = observer(function RefundSuccessBottomSheet({
  amount,
  cardChargesApplied,
}: {
  amount: number;
  cardChargesApplied: boolean;
}) {
  // No press handler is passed, so what the OK button does beyond its title is left to the base
  // sheet.
  return (
    <BottomSheetInfoBase
      title={tr('successAlt')}
      message={tr('refundSuccessInfo')}
      buttonTitle={tr('ok')}
      image={<AssetPicture asset="assets/images/refund_success.jpg" />}
      extraContent={<RefundAmountSection amount={amount} cardChargesApplied={cardChargesApplied} />}
    />
  );
});
