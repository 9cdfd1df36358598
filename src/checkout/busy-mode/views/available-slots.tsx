import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import type { Slot } from '../../../domain/busy-mode/slot';
import type { BusyModeController } from '../busy-mode-controller';
import { SlotCheckBoxButton } from './slot-buttons';
import { slotLabel } from './slot-label';

const rowHeight = 58;
const maxListHeight = 152;

/** The list area: a row's height per slot while that stays small, then a fixed scrolling area. */
export function slotListHeight(count: number): number {
  return count * 48 < maxListHeight ? count * rowHeight : maxListHeight;
}

const SlotRow = observer(function SlotRow({
  controller,
  slot,
}: {
  controller: BusyModeController;
  slot: Slot;
}) {
  return (
    <SlotCheckBoxButton
      title={slotLabel(slot)}
      isSelected={controller.selectedSlot?.id === slot.id}
      onTap={() => void controller.onSelectSlot(slot)}
    />
  );
});

/** The caption and one row per bookable slot, as the list stood when the sheet was built. */
export function AvailableSlots({
  controller,
  slots,
}: {
  controller: BusyModeController;
  slots: readonly Slot[];
}) {
  return (
    <div>
      <p className="busy-mode-caption">{tr('availableSlots')}</p>
      <div
        className="busy-mode-slot-list"
        role="radiogroup"
        aria-label={tr('availableSlots')}
        style={{ height: slotListHeight(slots.length) }}
      >
        {slots.map((slot) => (
          <SlotRow key={slot.id} controller={controller} slot={slot} />
        ))}
      </div>
    </div>
  );
}
