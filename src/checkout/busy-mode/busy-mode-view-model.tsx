import { nav } from '../../kit/navigator';
import type { BusyModeController } from './busy-mode-controller';
import { BusyModeSlotPicker } from './views/busy-mode-slot-picker';

const busyModeSlotPickerRoute = 'busy_mode_slot_picker';

interface SlotPickerOptions {
  /** The sheet changes a slot chosen before: other title, no change-location button. */
  isToEditSlot?: boolean;
  /** Runs after the confirm button closed the sheet, when a slot is selected. */
  onConfirm?: () => void;
}

/** Opens the slot picker over the current page. */
export class BusyModeViewModel {
  constructor(private readonly controller: BusyModeController) {}

  /** Completes when the sheet closes, however it closes. */
  showBusyModeSlotPicker({ isToEditSlot = false, onConfirm }: SlotPickerOptions = {}): Promise<unknown> {
    void this.controller.analyticsModel.sheetViewed();
    return nav.bottomSheet(
      () => (
        <BusyModeSlotPicker controller={this.controller} isToEditSlot={isToEditSlot} onConfirm={onConfirm} />
      ),
      {
        routeName: busyModeSlotPickerRoute,
        isScrollControlled: true,
        isDismissible: true,
        enableDrag: true,
      },
    );
  }
}
