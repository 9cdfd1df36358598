import { DovrColors } from './colors';
import { ApplePayButton, type ApplePayButtonObject } from './apple-pay-button';
import { SheetRoute, showSheet } from './sheet-route';
import './apple-pay.css';

interface ApplePayBottomSheetProps {
  title: string;
  onButtonCreated: (button: ApplePayButtonObject) => void;
  /** Run when the customer backs out of the sheet. */
  onBack: () => Promise<void>;
}

/** Hosts the Apple Pay button after an Apple Pay order is placed. */
export const ApplePayBottomSheet = Object.assign(
  function ApplePayBottomSheet({ title, onButtonCreated, onBack }: ApplePayBottomSheetProps) {
    return (
      <SheetRoute onBack={onBack}>
        <div className="dovr-apple-pay-sheet" data-testid="apple-pay-sheet">
          <p style={{ margin: 0, marginBlock: 20, color: DovrColors.navy, fontSize: 14, fontWeight: 600 }}>{title}</p>
          <ApplePayButton onCreated={onButtonCreated} />
          <div style={{ height: 'calc(env(safe-area-inset-bottom) + 12px)' }} />
        </div>
      </SheetRoute>
    );
  },
  {
    show: (props: ApplePayBottomSheetProps) => showSheet(() => <ApplePayBottomSheet {...props} />),
  },
);
