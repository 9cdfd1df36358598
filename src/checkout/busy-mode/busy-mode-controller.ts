import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { translations } from '../../kit/translations';
import type { LatLng } from '../../platform/lat-lng';
import { PushMessaging } from '../../platform/push-messaging';
import type { BusyModeZones } from '../../domain/busy-mode/busy-mode-zones';
import type { Slot } from '../../domain/busy-mode/slot';
import { LanguageIndicator } from '../../shell/helpers/language/language-indicator';
import { BusyModeAnalyticsModel } from './busy-mode-analytics-model';
import { BusyModeNavigationModel } from './busy-mode-navigation-model';
import type { BusyModeService } from './busy-mode-service';
import { BusyModeViewModel } from './busy-mode-view-model';

const logName = 'BusyModeController';

/**
 * Busy mode of the order being built: the busy zone of its pickup point, the bookable slots and
 * the chosen one. The cart, the checkout and the custom-item sheet share one instance, and the
 * order validation reads the chosen slot from it.
 */
export class BusyModeController extends ControllerDependenciesMixin<
  BusyModeViewModel,
  BusyModeNavigationModel,
  BusyModeAnalyticsModel
> {
  selectedSlot: Slot | null = null;
  busyModeZone: BusyModeZones | null = null;
  availableSlots: Slot[] = [];
  /** The running action of the selected-slot card; an already completed one at first. */
  pendingAction: Promise<unknown> = Promise.resolve();
  /** True while `pendingAction` runs. */
  isPendingActionRunning = false;

  /** Moves with every check and every clear, so only the newest check writes its answer. */
  private checkGeneration = 0;

  constructor(
    readonly busyModeService: BusyModeService,
    readonly analyticsService: MoEngageAnalyticsService,
  ) {
    super();
    makeObservable<BusyModeController, 'applyCheck'>(this, {
      selectedSlot: observableRef,
      busyModeZone: observableRef,
      availableSlots: observableRef,
      pendingAction: observableRef,
      isPendingActionRunning: observable,
      clear: action,
      selectSlot: action,
      dropSelectedSlot: action,
      applyCheck: action,
      setPendingAction: action,
    });
  }

  override onInit(): void {
    this.initializeDependencies(
      new BusyModeViewModel(this),
      new BusyModeNavigationModel(this),
      new BusyModeAnalyticsModel(this, this.analyticsService),
    );
  }

  /**
   * The busy-mode check of a pickup point: no zone clears the state; a zone loads the slots and
   * preselects the earliest one unless a slot is chosen already (which stays, offered or not).
   */
  async fetchAvailableSlots(point: LatLng): Promise<void> {
    const run = ++this.checkGeneration;
    const zone = await this.busyModeService.getBusyModeZoneIdDetailsByCoordinates(
      point.latitude,
      point.longitude,
    );
    if (run !== this.checkGeneration) return;
    if (!zone) {
      this.clear();
      return;
    }
    const slots = await this.busyModeService.getAvailableSlots();
    if (run !== this.checkGeneration) return;
    this.applyCheck(zone, slots);
  }

  private applyCheck(zone: BusyModeZones, slots: Slot[]): void {
    this.availableSlots = slots;
    this.busyModeZone = zone;
    if (slots.length > 0 && !this.selectedSlot) this.selectedSlot = slots[0];
  }

  async onSelectSlot(slot: Slot): Promise<void> {
    if (this.selectedSlot?.id === slot.id) return;
    this.selectSlot(slot);
    this.analyticsModel.slotPicked();
  }

  selectSlot(slot: Slot): void {
    this.selectedSlot = slot;
  }

  /** Forgets a slot the backend refused, so the next check preselects an offered one. */
  dropSelectedSlot(): void {
    this.selectedSlot = null;
  }

  /**
   * Reserves a place in the selected slot for the customer's order about to be placed under
   * `orderId`; true when the reservation was recorded.
   */
  async onAssignScheduleOrder(orderId: string, customerId: string): Promise<boolean> {
    const slot = this.selectedSlot;
    if (!slot) throw new Error('A slot must be selected before it is reserved');
    const reserved = await this.busyModeService.onUserAssignOrder(slot.id, orderId, customerId);
    if (reserved) this.analyticsModel.placeOrderClicked();
    return reserved;
  }

  /** Gives back the place `onAssignScheduleOrder` reserved for an order that was not placed. */
  onReleaseScheduleOrder(slotId: string, orderId: string): Promise<boolean> {
    return this.busyModeService.onUserReleaseOrder(slotId, orderId);
  }

  /** Subscribes this device to the end of busy mode in the zone; a failure is logged, nothing more. */
  async onInformBusyModeClicked(): Promise<void> {
    const zone = this.busyModeZone;
    if (!zone) return;
    try {
      const token = await Get.find(PushMessaging).getToken();
      if (!token) return;
      const locale = LanguageIndicator.isArabic(translations.locale) ? 'ar' : 'en';
      await this.busyModeService.registerUserOnBusyModeZoneNotification(zone.zoneId, token, locale);
    } catch (error) {
      devLog.log(logName, `The busy-mode subscription was not written: ${String(error)}`);
      return;
    }
    this.analyticsModel.informMeWhenItsOverClicked();
  }

  clear(): void {
    this.checkGeneration += 1;
    this.busyModeZone = null;
    this.selectedSlot = null;
    this.availableSlots = [];
  }

  /** Runs the card's action unless one is running; answers whether it started. */
  setPendingAction(start: () => Promise<unknown>): boolean {
    if (this.isPendingActionRunning) return false;
    const running = start().catch((error: unknown) => devLog.printError(error));
    this.pendingAction = running;
    this.isPendingActionRunning = true;
    void running.finally(
      action(() => {
        if (this.pendingAction === running) this.isPendingActionRunning = false;
      }),
    );
    return true;
  }
}
