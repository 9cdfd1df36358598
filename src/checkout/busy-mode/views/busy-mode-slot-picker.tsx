/*
 * Shows the sheet in one of three forms: choosing a slot, changing a chosen slot, or an apology
 * when nothing can be booked. The number of slots and the edit flag decide the texts, the height
 * limit and which buttons appear. The selection lives in the controller, which the rows write and
 * the confirm button reads. Each button closes the sheet first and then starts whatever follows.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import type { BusyModeController } from '../busy-mode-controller';
import { AvailableSlots } from './available-slots';
import { BusyModePicture } from './busy-mode-pictures';
import { ChangeLocationButton, ConfirmButton, InformButton } from './slot-buttons';
import './busy-mode.css';

/** The largest share of the screen height the sheet takes, by the number of bookable slots. */
export function slotPickerHeightFraction(slotCount: number, isToEditSlot: boolean): number {
  // Without slots the edit flag makes no difference, since both cases show the same apology.
  if (slotCount === 0) return 0.52;
  // Edit mode has no change-location button and so needs less height: two slots get 0.68 of the
  // screen when editing and 0.78 otherwise.
  if (slotCount <= 2) return isToEditSlot ? 0.68 : 0.78;
  return isToEditSlot ? 0.82 : 0.9;
}

/**
 * The title and description are translation keys, and the picture is an asset name that
 * BusyModePicture must know.
 */
interface Texts {
  title: string;
  picture: string;
  description: string;
}

/**
 * The empty list is tested first, so an edit with no slots left shows the apology and not the edit
 * title.
 */
function textsOf(withSlots: boolean, isToEditSlot: boolean): Texts {
  if (!withSlots)
    return {
      title: 'weApologize',
      picture: 'assets/images/busy_mode_full.png',
      description: 'weApologizeBusymodeDes',
    };
  if (isToEditSlot)
    return {
      title: 'confirmNewSlot',
      picture: 'assets/images/edit_busy_mode.png',
      description: 'editBusymodeDes',
    };
  return { title: 'weAreBusy', picture: 'assets/images/enabled_busy_mode.png', description: 'selectSlotDes' };
}

interface BusyModeSlotPickerProps {
  controller: BusyModeController;
  isToEditSlot: boolean;
  onConfirm?: () => void;
}

/** The busy-mode sheet: the bookable slots and the way on, or an apology with the inform-me button. */
export const BusyModeSlotPicker = observer(function BusyModeSlotPicker({
  controller,
  isToEditSlot,
  onConfirm,
}: BusyModeSlotPickerProps) {
  // The list is read once, when the sheet is built; only the selection redraws afterwards.
  const [slots] = useState(() => controller.availableSlots);
  const withSlots = slots.length > 0;
  const texts = textsOf(withSlots, isToEditSlot);
  const dismiss = () => controller.navigationModel.onDissMissSheet();
  // Closing comes first, so anything onConfirm opens isn't closed by this sheet's own back step.
  // With no slot selected the sheet just closes.
  const confirm = () => {
    dismiss();
    if (controller.selectedSlot && onConfirm) onConfirm();
  };
  // The request isn't awaited, so the sheet closes at once, whatever the outcome.
  const inform = () => {
    dismiss();
    void controller.onInformBusyModeClicked();
  };
  // A limit and not a fixed height: 0.9 becomes 90dvh less the on-screen keyboard, and shorter
  // content leaves the sheet smaller.
  const fraction = slotPickerHeightFraction(slots.length, isToEditSlot);
  return (
    <div
      className="busy-mode-sheet"
      data-testid="busy-mode-slot-picker"
      style={{ maxHeight: `calc(${fraction * 100}dvh - env(keyboard-inset-height, 0px))` }}
    >
      <h2 className="busy-mode-title">{tr(texts.title)}</h2>
      <div className="busy-mode-picture">
        <BusyModePicture asset={texts.picture} />
      </div>
      <p className="busy-mode-description">{tr(texts.description)}</p>
      {withSlots && !isToEditSlot ? <ChangeLocationButton onTap={dismiss} /> : null}
      {withSlots ? (
        <>
          <AvailableSlots controller={controller} slots={slots} />
          <ConfirmButton title={tr(isToEditSlot ? 'confirm' : 'scheduleOrder')} onTap={confirm} />
        </>
      ) : (
        <div style={{ height: 32 }} />
      )}
      <InformButton title={tr('informWhenNotBusy')} onTap={inform} />
    </div>
  );
});
