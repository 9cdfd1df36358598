import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { MultiColorProgressIndicator } from '../../../shell/ui/multi-color-progress-indicator';
import type { BusyModeController } from '../busy-mode-controller';
import { BusyModePicture } from './busy-mode-pictures';
import { slotLabel } from './slot-label';
import './busy-mode.css';

interface SelectedBusyModeWidgetProps {
  controller: BusyModeController;
  /** The cart keeps a gap under the card; the checkout does not. */
  withBottomGap: boolean;
  /** Runs the page's busy-mode check and reopens the picker; the card waits for it. */
  onEditSlot: () => Promise<unknown>;
}

/** The chosen delivery slot, shown while the pickup lies in a busy zone with bookable slots. */
export const SelectedBusyModeWidget = observer(function SelectedBusyModeWidget({
  controller,
  withBottomGap,
  onEditSlot,
}: SelectedBusyModeWidgetProps) {
  const slot = controller.selectedSlot;
  if (!slot || controller.availableSlots.length === 0 || !controller.busyModeZone) return <div />;
  const running = controller.isPendingActionRunning;
  return (
    <div style={withBottomGap ? { marginBlockEnd: 4, paddingBlockEnd: 8 } : undefined}>
      <button
        type="button"
        className="busy-mode-card"
        data-testid="selected-busy-mode"
        aria-busy={running || undefined}
        onClick={() => {
          if (!running) controller.setPendingAction(onEditSlot);
        }}
      >
        <BusyModePicture asset="assets/svg/hourglass.svg" width={24} height={24} />
        <span className="busy-mode-card-texts">
          <span className="busy-mode-card-caption">{tr('deliveryBy')}</span>
          <span className="busy-mode-card-label">{slotLabel(slot)}</span>
        </span>
        <span className="busy-mode-card-edit">
          {running ? (
            <MultiColorProgressIndicator />
          ) : (
            <BusyModePicture asset="assets/icons/edit.png" width={12} height={12} />
          )}
        </span>
      </button>
    </div>
  );
});
