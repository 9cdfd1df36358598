import { useState } from 'react';
import { tr } from '../../../kit/translations';
import { ConfirmButton } from '../bottom-sheet-info-base';
import { SheetRoute, showSheet } from '../sheet-route';
import { TipAmountTextField } from './tip-amount-text-field';
import './custom-tip.css';

interface CustomTipBottomSheetProps {
  /** The tip in dinars; 0 when the sheet is closed without confirming. */
  onSubmit: (amount: number) => void;
}

/** Asks for a tip amount of the customer's own; it calls no service. */
export function CustomTipBottomSheet({ onSubmit }: CustomTipBottomSheetProps) {
  const [amount, setAmount] = useState(0);
  return (
    <SheetRoute onBack={() => onSubmit(0)}>
      <div className="custom-tip-sheet" data-testid="custom-tip-sheet">
        <h2 className="custom-tip-title">{tr('customTip')}</h2>
        <div className="custom-tip-gap" />
        <TipAmountTextField onChanged={setAmount} />
        <div className="custom-tip-gap" />
        <div className="custom-tip-confirm" data-shown={amount !== 0}>
          {amount !== 0 ? <ConfirmButton title={tr('confirm')} elevation={8} onPressed={() => onSubmit(amount)} /> : null}
        </div>
      </div>
    </SheetRoute>
  );
}

/**
 * Opens the sheet with the default sheet options (a tap outside or a drag down closes it);
 * completes with no result once it is closed. The sheet answers once: the confirmed amount, or 0
 * however else it was closed (back, a tap outside, a drag down).
 */
CustomTipBottomSheet.show = (onSubmit: (amount: number) => void): Promise<void> => {
  let answered = false;
  const answer = (amount: number) => {
    if (answered) return;
    answered = true;
    onSubmit(amount);
  };
  return showSheet(() => <CustomTipBottomSheet onSubmit={answer} />).then(() => answer(0));
};
