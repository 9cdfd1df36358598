/*
 * Shows whichever address line the controller holds and hands a tap on the button to its confirm
 * step. The MobX observer redraws the section when `pinAddressLine` changes. The click handler
 * drops the promise it gets back, so nothing here reports a failed confirm.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { ownDirection } from '../../shell/ui/mirroring';
import { AddressIcon } from '../shared/address-icons';
import { ShimmerLocationSection } from './shimmer-location-section';
import type { SpecifyAddressController } from './specify-address-controller';

/** The select-location state's bottom: the pin's address line and the confirm button. */
export const SelectedLocationFromMapSection = observer(function SelectedLocationFromMapSection({
  controller,
}: {
  controller: SpecifyAddressController;
}) {
  // Null is the one value that brings up the shimmer; an empty string counts as a line and gives
  // blank text.
  const line = controller.pinAddressLine;
  return (
    <div>
      <div className="selected-location-box">
        <AddressIcon asset="assets/images/address.png" size={16} />
        {line === null ? (
          <ShimmerLocationSection />
        ) : (
          <span
            className={`selected-location-line ${ownDirection}`}
            dir="auto"
            data-testid="pin-address-line"
          >
            {line}
          </span>
        )}
      </div>
      <div style={{ height: 12 }} />
      <button
        type="button"
        className="address-wide-button"
        onClick={() => void controller.onClickConfirmLocation()}
      >
        {tr('confirm')}
      </button>
    </div>
  );
});
