import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { Get } from '../../kit/registry';
import { BusyModeSlotSource } from '../../backend/order-creator/busy-mode-slot';
import { BusyModeController } from './busy-mode-controller';
import { BusyModeService } from './busy-mode-service';

/**
 * What every route that validates an order registers (call it from its bindings): the long-lived
 * busy-mode service, built on first use, and a busy-mode controller, which the order validation
 * also finds as its slot source. A controller registered already (the cart's) is kept and reused.
 */
export function registerBusyModeController(): BusyModeController {
  Get.lazyPut(BusyModeService, () => new BusyModeService(), { permanent: true });
  const controller = Get.isRegistered(BusyModeController)
    ? Get.find(BusyModeController)
    : Get.put(
        BusyModeController,
        new BusyModeController(Get.find(BusyModeService), Get.find(MoEngageAnalyticsService)),
      );
  // A type registered already keeps its instance, so this only fills the slot source when it is free.
  Get.put(BusyModeSlotSource, controller as unknown as BusyModeSlotSource);
  return controller;
}
