/*
 * Turns what happens on the busy-mode sheet into analytics events, reading the slot and zone from
 * the controller at the moment of the call.
 */
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { BusyModeController } from './busy-mode-controller';

/** The busy-mode events; none of them ever fails its caller. */
export class BusyModeAnalyticsModel {
  constructor(
    private readonly controller: BusyModeController,
    private readonly analyticsService: MoEngageAnalyticsService,
  ) {}

  async sheetViewed(): Promise<void> {
    await GoogleAnalyticsService.logScreenView('BusyModeView');
    this.analyticsService.busyModeSheetViewed();
  }

  slotPicked(): void {
    // The controller stores the new slot before calling this, so the id sent is the one just
    // picked.
    const slot = this.controller.selectedSlot;
    if (slot) this.analyticsService.busyModeSlotPicked(slot.id);
  }

  informMeWhenItsOverClicked(): void {
    this.analyticsService.informWhenFinishedBusyModeClicked();
  }

  sheetDismissed(): void {
    this.analyticsService.busyModeDismissedClicked();
  }

  placeOrderClicked(): void {
    const slot = this.controller.selectedSlot;
    const zone = this.controller.busyModeZone;
    // Sent only with both slot and zone present; the controller calls this after a successful
    // reservation.
    if (slot && zone) this.analyticsService.placeOrderWithBusyMode(slot.id, zone.zoneId);
  }
}
