/*
 * Checks the busy-mode sheet and the selected-slot card through a real controller whose slots,
 * zone and selection are set by hand. The height rules are tested as plain functions, the rest by
 * rendering and clicking. Analytics calls are recorded, so the order of events can be compared.
 * The kit's shared state is reset after each test, because the locale and navigation would
 * otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordedEngagement } from '../../../analytics/analytics.test-support';
import { translations } from '../../../kit/translations';
import { BusyModeZones } from '../../../domain/busy-mode/busy-mode-zones';
import { Slot } from '../../../domain/busy-mode/slot';
import { renderNavigator, resetKit } from '../../../shell/ui/ui.test-support';
import { BusyModeController } from '../busy-mode-controller';
import { BusyModeService } from '../busy-mode-service';
import { slotListHeight } from './available-slots';
import { slotPickerHeightFraction } from './busy-mode-slot-picker';
import { SelectedBusyModeWidget } from './selected-busy-mode-widget';

/**
 * The hour shows up in both labels, which is how the tests find a row: hour 10 gives a radio named
 * "Today 10:00".
 */
function slot(id: string, hour: number): Slot {
  return new Slot({
    id,
    numOfOrders: 5,
    reservedOrdersNumber: 0,
    formattedTime: `Today ${hour}:00`,
    formattedTimeAr: `اليوم ${hour}:٠٠`,
    startAt: new Date(Date.UTC(2030, 0, 1, hour)),
    endAt: new Date(Date.UTC(2030, 0, 1, hour + 1)),
  });
}

let controller: BusyModeController;
let sent: () => Array<[string, unknown]>;

// With empty translation tables the texts appear as their keys, so the tests look for
// "confirmNewSlot" and not for wording.
beforeEach(async () => {
  translations.setTables({});
  const recorded = await recordedEngagement();
  sent = recorded.sent;
  // The database is a stub that yields undefined, so slots have to be put on the controller
  // directly and not loaded.
  controller = new BusyModeController(
    new BusyModeService({ database: () => undefined as never }),
    recorded.service,
  );
  controller.onInit();
});
afterEach(() => resetKit());

/**
 * Puts the controller in the state the card needs: a zone, slots and a selection, with the first
 * slot preselected. The changes run inside act so that mounted observers redraw before the next
 * assertion.
 */
function busyWith(slots: Slot[]): void {
  act(() => {
    controller.availableSlots = slots;
    controller.busyModeZone = new BusyModeZones('z1');
    controller.selectedSlot = slots[0] ?? null;
  });
}

describe('the sizes', () => {
  it.each([
    [0, false, 0.52],
    [0, true, 0.52],
    [2, false, 0.78],
    [2, true, 0.68],
    [3, false, 0.9],
    [5, true, 0.82],
  ])('%s slots, edit %s: at most %s of the screen', (count, edit, fraction) => {
    expect(slotPickerHeightFraction(count, edit)).toBe(fraction);
  });

  // The threshold counts 48 per slot but the height counts 58. Three slots give 144, below 152, so
  // the area is 3 times 58, or 174. Four give 192 and get the fixed 152.
  it.each([
    [1, 58],
    [3, 174],
    [4, 152],
    [9, 152],
  ])('%s slots give a list area of %s', (count, height) => {
    expect(slotListHeight(count)).toBe(height);
  });
});

describe('the slot picker', () => {
  // Slot a is preselected, so picking b proves that the click reaches the controller. The
  // dismissal is recorded last because the confirm button, unlike a drag, reports it.
  it('in edit mode titles "confirmNewSlot", has no change-location button; confirm closes, then runs a given action', async () => {
    renderNavigator();
    busyWith([slot('a', 9), slot('b', 10)]);
    let confirmed = 0;
    // The promise from opening completes only when the sheet closes, so it is not awaited here.
    // The async act just lets the sheet render.
    await act(async () => {
      void controller.viewModel.showBusyModeSlotPicker({
        isToEditSlot: true,
        onConfirm: () => (confirmed += 1),
      });
    });
    expect(screen.getByRole('heading').textContent).toBe('confirmNewSlot');
    expect(screen.queryByText('changeLocation')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Today 10:00' }));
    expect(controller.selectedSlot?.id).toBe('b');
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    expect(screen.queryByTestId('busy-mode-slot-picker')).toBeNull();
    expect(confirmed).toBe(1);
    expect(sent().map(([name]) => name)).toEqual([
      'busy_mode_sheet_viewed',
      'slot_picked_clicked',
      'busy_mode_dismissed_clicked',
    ]);
  });

  // The label comes from the slot's own Arabic field and not from the translation tables, which
  // are empty here.
  it('in Arabic the rows show the Arabic labels', async () => {
    translations.updateLocale({ languageCode: 'ar', countryCode: 'KW' });
    renderNavigator();
    busyWith([slot('a', 9)]);
    await act(async () => {
      void controller.viewModel.showBusyModeSlotPicker();
    });
    expect(screen.getByRole('radio').textContent).toBe('اليوم 9:٠٠');
  });
});

describe('the selected-slot card', () => {
  // Each case starts from a complete state and removes one part, showing that the card needs all
  // three.
  it.each([
    ['no zone', () => (controller.busyModeZone = null)],
    ['no slots', () => (controller.availableSlots = [])],
    ['no selection', () => (controller.selectedSlot = null)],
  ])('is empty with %s', (_name, change) => {
    busyWith([slot('a', 9)]);
    act(() => void change());
    render(
      <SelectedBusyModeWidget controller={controller} withBottomGap onEditSlot={async () => undefined} />,
    );
    expect(screen.queryByTestId('selected-busy-mode')).toBeNull();
  });

  // The action returns a promise that stays open until release is called, which holds the card in
  // its running state while the second tap arrives.
  it('shows a spinner while its action runs and ignores a second tap', async () => {
    busyWith([slot('a', 9)]);
    let runs = 0;
    let release!: () => void;
    render(
      <SelectedBusyModeWidget
        controller={controller}
        withBottomGap
        onEditSlot={() => {
          runs += 1;
          return new Promise<void>((resolve) => (release = resolve));
        }}
      />,
    );
    expect(screen.getByTestId('selected-busy-mode').textContent).toContain('Today 9:00');
    fireEvent.click(screen.getByTestId('selected-busy-mode'));
    fireEvent.click(screen.getByTestId('selected-busy-mode'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(runs).toBe(1);
    // Waits for the controller's pending action after the release, inside act, so the spinner's
    // removal is rendered before the last check.
    await act(async () => {
      release();
      await controller.pendingAction;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
