import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { PaymentType } from '../../domain/enums/payment-type';
import { Order } from '../../domain/order/order';
import { ConnectivityService } from '../../shell/connectivity/connectivity-service';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { PickupLocationDifferenceWarning } from '../../shell/ui/pickup-location-difference-warning';
import { BusyModeController } from '../busy-mode/busy-mode-controller';
import type { BusinessConfig } from '../../backend/region/business-config';
import type { CheckoutControllerV2 } from './checkout-controller-v2';
import { CheckoutMessagesHelper } from './checkout-messages-helper';
import { PaymentMethodEnum } from './payment-methods-view-model';

/** How a place-order tap ended: stopped before anything was written, or with an order written. */
export type TapOutcome = 'stopped' | 'placed';

/**
 * Placing the order of the checkout, once: the checks before it (validity, cash limit, busy mode,
 * trip radius, business limits), the slot reservation right before the write, and the hand-over to
 * the payment type's flow.
 */
export class CheckoutPlacement {
  /** The pickup-radius warning was shown during the tap being handled. */
  private warningShown = false;

  constructor(private readonly c: CheckoutControllerV2) {}

  async placeOrderTap(): Promise<TapOutcome> {
    if (!this.c.viewModel.orderValid) {
      this.c.viewModel.scrollToTop();
      return 'stopped';
    }
    // Cash is never placed at or above the cash limit.
    if (
      this.c.viewModel.cashLimitReached &&
      this.c.orderRepository.order?.orderInfo?.paymentType === PaymentType.cashOnDelivery
    ) {
      this.c.onPaymentMethodSelected(PaymentMethodEnum.knet);
      this.c.viewModel.scrollToPaymentDetailsSection();
      return 'stopped';
    }
    const busyMode = Get.find(BusyModeController);
    const pickup = this.c.orderRepository.requireOrder().pickupAddress?.location;
    if (!pickup) throw new Error('The order being built has no pickup location');
    // The operations check's read of the business configuration is asked for beside the busy-mode
    // check's own requests, not a round trip after them; each is still waited for in its turn.
    const businessConfig = this.c.readBusinessConfig();
    await busyMode.fetchAvailableSlots(pickup);
    if (this.c.isClosed) return 'stopped';
    if (busyMode.busyModeZone && !busyMode.selectedSlot) {
      void busyMode.viewModel.showBusyModeSlotPicker({ isToEditSlot: true });
      return 'stopped';
    }
    return this._proceedOrder(businessConfig);
  }

  /**
   * `businessConfig`: the configuration read at the tap, which the operations check takes unless
   * the customer was asked something meanwhile (then it reads anew: the answer may have taken long).
   */
  async _proceedOrder(businessConfig?: Promise<BusinessConfig | null>): Promise<TapOutcome> {
    this.warningShown = false;
    if (!(await this._checkPickupLocationRadius())) return 'stopped';
    const read = this.warningShown ? undefined : businessConfig;
    this.c.analyticsModel.placeOrderClicked();
    this.c.viewModel.showProgressIndicator();
    if (await this.c._checkOperationsAvailability(read)) {
      this.c.analyticsModel.placeOrderFailed(this.c.viewModel.order);
      return 'stopped';
    }
    return this.placeOrder();
  }

  /** True when the order may go on; a trip's new pickup far from its last delivery asks first. */
  async _checkPickupLocationRadius(): Promise<boolean> {
    const order = this.c.orderRepository.requireOrder();
    const reference = order.previousDeliveryLocation;
    const pickup = order.pickupAddress?.location;
    if (!reference || !order.tripInfo || !pickup) return true;
    if (!this.c.orderRepository.isPickupDistanceRadiusExceeded(pickup, reference)) return true;
    this.c.analyticsService.pickupLocationBottomSheetViewed();
    this.warningShown = true;
    let confirmed = false;
    await PickupLocationDifferenceWarning.show(
      () => {
        confirmed = true;
      },
      () => {},
    );
    if (!confirmed) {
      this.c.analyticsService.pickupLocationBottomSheetCancelClicked();
      return false;
    }
    this.c.orderRepository.clearTripInfoFlag();
    return true;
  }

  private closeProgress(): void {
    while (nav.isDialogOpen) nav.back();
  }

  /**
   * Reserves the busy-mode slot right before the order is written, after every other check. An
   * order priced for another slot than the one chosen now, or for a slot while busy mode has
   * ended since, is priced again first, so no order is written with a slot nobody reserved.
   * Answers whether to go on, and the reserved slot to give back if the order is not written.
   */
  private async reserveSlot(): Promise<{
    proceed: boolean;
    reservedSlotId: string | null;
    orderId: string | null;
  }> {
    const busyMode = Get.find(BusyModeController);
    const slot = busyMode.busyModeZone ? busyMode.selectedSlot : null;
    const wanted = slot?.id ?? null;
    if ((this.c.orderRepository.order?.slotId ?? null) !== wanted) {
      await this.c.orderRepository.performOrderValidation();
      if (
        this.c.orderRepository.validationFailed ||
        (this.c.orderRepository.order?.slotId ?? null) !== wanted
      ) {
        return { proceed: false, reservedSlotId: null, orderId: null };
      }
    }
    if (!slot) return { proceed: true, reservedSlotId: null, orderId: null };
    // The place is the order's: it is reserved under the id the order will be written at.
    const orderId = this.c.orderRepository.placementId();
    const customerId = this.c.orderRepository.userRepository.user?.id;
    if (customerId && (await busyMode.onAssignScheduleOrder(orderId, customerId))) {
      return { proceed: true, reservedSlotId: slot.id, orderId };
    }
    // The slot filled up meanwhile: offer the picker again with the earliest slot still open.
    busyMode.dropSelectedSlot();
    const pickup = this.c.orderRepository.order?.pickupAddress?.location;
    if (pickup) await busyMode.fetchAvailableSlots(pickup);
    this.closeProgress();
    if (!this.c.isClosed) void busyMode.viewModel.showBusyModeSlotPicker({ isToEditSlot: true });
    return { proceed: false, reservedSlotId: null, orderId: null };
  }

  private releaseSlot(reservation: { reservedSlotId: string | null; orderId: string | null }): void {
    const { reservedSlotId, orderId } = reservation;
    if (!reservedSlotId || !orderId) return;
    void Get.find(BusyModeController)
      .onReleaseScheduleOrder(reservedSlotId, orderId)
      .catch((error: unknown) => devLog.printError(error));
  }

  async placeOrder(): Promise<TapOutcome> {
    // Credits leave the wallet only on the backend: written offline, such an order would stand
    // unpriced and unnumbered until the network returns. It waits, and the customer learns why.
    if (
      ConnectivityService.connectionLost &&
      (this.c.orderRepository.order?.orderInfo?.walletPaid ?? 0) > 0
    ) {
      this.closeProgress();
      DovrSnackbarHelper.error(tr('connectionLostMessage'), tr('connectionLostTitle'));
      return 'stopped';
    }
    const reservation = await this.reserveSlot();
    if (!reservation.proceed) {
      this.closeProgress();
      return 'stopped';
    }
    let id: string;
    try {
      id = await this.c.orderRepository.place();
    } catch (error) {
      // Nothing was written: the customer may try again.
      devLog.printError(error);
      this.releaseSlot(reservation);
      this.closeProgress();
      // Without a network the customer learns why, and that trying again once it is back will do.
      if (ConnectivityService.connectionLost) {
        DovrSnackbarHelper.error(tr('connectionLostMessage'), tr('connectionLostTitle'));
      } else {
        DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('unexpectedErrorTitle'));
      }
      return 'stopped';
    }
    const order = this.c.orderRepository.requireOrder();
    if (id === 'NOT_VALID') {
      this.releaseSlot(reservation);
      this.c.analyticsModel.placeOrderFailed(order);
      void CheckoutMessagesHelper.showUnexpectedErrorWarning();
      return 'stopped';
    }
    this.c.hasPlacedOrder = true;
    this.c.analyticsModel.placeOrderSuccess(order);
    // The payment flows work on a copy: the close step's clean-up of the order being built never
    // reaches the order being paid.
    const placed = Order.deepCopy(order);
    placed.id = id;
    this.c.viewModel.setPlacedOrder(placed);
    const type = placed.orderInfo?.paymentType;
    if (type === PaymentType.card || type === PaymentType.knet) this.c.payments._proceedOnlinePayment();
    else if (type === PaymentType.applePay) this.c.payments._proceedApplePayment();
    else await this.c.navigationModel.toOrderDetails();
    return 'placed';
  }
}
