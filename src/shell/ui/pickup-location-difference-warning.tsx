/*
 * Warns in a bottom sheet that the pickup place changed and reports the choice through two
 * callbacks. `show` opens the sheet, whose confirm and cancel buttons each run their callback and
 * then close it. Going back is wired to the same `onCancel` as the cancel button, so the caller
 * handles a refusal in one place.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { AssetPicture } from './asset-picture';
import { DovrColors, navyGradient } from './colors';
import { DovrButtonV2 } from './dovr-button-v2';
import { SheetRoute, showSheet, useSheetClose } from './sheet-route';
import { OutlinedSheetButton } from './outlined-sheet-button';
import './bottom-sheets.css';
import './buttons.css';

/** "Confirm": runs `onPressed` first, then closes the sheet. */
function ConfirmButton({ onPressed }: { onPressed: () => void }) {
  // The hook runs in this child, beneath the `SheetRoute` that the warning itself renders.
  const close = useSheetClose();
  return (
    <DovrButtonV2
      title={tr('confirm')}
      textStyle={{ color: DovrColors.white, fontSize: 16 }}
      margin={0}
      elevation={0}
      gradient={navyGradient}
      onPressed={() => {
        // The callback runs while the sheet is still open; if it throws, `close` is not reached
        // and the sheet stays up.
        onPressed();
        close();
      }}
    />
  );
}

/** "Cancel": runs `onPressed` first, then closes the sheet. */
function CancelButton({ onPressed }: { onPressed: () => void }) {
  // `closeFirst={false}` gives cancel the same order as confirm.
  return <OutlinedSheetButton title={tr('cancel')} tint={DovrColors.teal} closeFirst={false} onPressed={onPressed} />;
}

/** The trip's pickup place changed; the back action counts as a refusal. */
export const PickupLocationDifferenceWarning = Object.assign(
  observer(function PickupLocationDifferenceWarning({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
    return (
      <SheetRoute onBack={onCancel}>
        <div className="dovr-sheet-panel" data-testid="pickup-location-warning">
          <h2 className="dovr-sheet-title">{tr('pickupLocationChangedTitle')}</h2>
          <div style={{ marginBlockStart: 16, marginBlockEnd: 8 }}>
            <AssetPicture asset="assets/images/pickup_location_changed.png" />
          </div>
          <p className="dovr-sheet-message" style={{ marginInline: 8 }}>
            {tr('pickupLocationChangedMessage')}
          </p>
          <div style={{ marginBlockStart: 20 }}>
            <ConfirmButton onPressed={onConfirm} />
          </div>
          <div style={{ marginBlockStart: 8 }}>
            <CancelButton onPressed={onCancel} />
          </div>
        </div>
      </SheetRoute>
    );
  }),
  {
    // The answer arrives through the callbacks, so a caller should not read it from the returned
    // value.
    show: (onConfirm: () => void, onCancel: () => void) =>
      showSheet(() => <PickupLocationDifferenceWarning onConfirm={onConfirm} onCancel={onCancel} />),
  },
);
