/*
 * Applies promo codes and wallet credits to the order being built, and feeds the picker with the
 * codes on offer. The repository holds the order and the fetched codes, while the view model holds
 * what the page shows; the methods here carry results from the first to the second. Failed
 * repository requests for codes are logged and not rethrown, so the checkout goes on with what the
 * repository still holds. After a wait, a method may find the checkout closed, and some check for
 * that before touching the view model.
 */
import { nav } from '../../kit/navigator';
import { lazyView } from '../../kit/code-boundary';
import type { PromoCode } from '../../domain/promo/promo-code';
import { devLog } from '../../kit/dev-log';
import type { CheckoutControllerV2 } from './checkout-controller-v2';
import type { PromoCodeViewModel } from './promo-code-view-model';

// The picker's code comes with its first opening; the sheet opens at once and tells in its place
// when the code cannot be fetched.
const PromoCodePicker = lazyView(() =>
  import('./views/promo-code-picker').then((module) => module.PromoCodePicker),
);

/**
 * Names the sheet's route for the navigator.
 */
const promoCodePickerRouteName = 'promo_code_picker';

/** The checkout's promo code and wallet operations. */
export class CheckoutPromoOperations {
  constructor(private readonly controller: CheckoutControllerV2) {}

  private get repository() {
    return this.controller.orderRepository;
  }

  private get promoVm() {
    return this.controller.viewModel.promoAndCredits;
  }

  /**
   * A failed fetch does not end the method: the view model is then given whatever compensation
   * code the repository holds at that moment.
   */
  async _populateCompensationCode(): Promise<void> {
    try {
      await this.repository.fetchCompensationPromocodes();
    } catch (error) {
      devLog.printError(error);
    }
    if (this.controller.isClosed) return;
    this.controller.viewModel.populateCompensationPromoCode(this.repository.compensationCode);
  }

  /**
   * The fetch is started but not waited for, so the sheet opens at once and the codes reach it
   * through the view model when they arrive.
   */
  onPromoCodePickerRequest(): Promise<unknown> {
    void this._fetchPromoCodesData();
    return this.openPromoCodePicker();
  }

  openPromoCodePicker(): Promise<unknown> {
    return nav.bottomSheet(() => <PromoCodePicker controller={this.controller} />, {
      routeName: promoCodePickerRouteName,
      isScrollControlled: true,
      isDismissible: true,
      enableDrag: true,
    });
  }

  /** A request without the order's type or fees asks nothing and shows the empty list. */
  async _fetchPromoCodesData(): Promise<void> {
    const vm = this.promoVm;
    vm.setPromoLoading(true);
    const order = this.repository.order;
    const info = order?.orderInfo;
    // Only undefined fees stop the request: a delivery fee of 0 is a known fee and still asks for
    // codes.
    if (!order?.orderType || info?.deliveryFee === undefined || info.serviceFee === undefined) {
      vm.setPromoLoading(false);
      vm.populatePromoCodes([]);
      return;
    }
    try {
      await this.repository.fetchAvailablePromocodes(order.orderType, info.deliveryFee, info.serviceFee);
    } catch (error) {
      devLog.printError(error);
    } finally {
      vm.setPromoLoading(false);
    }
    // Reached after a failed fetch too, with the repository's current list.
    vm.populatePromoCodes(this.repository.availablePromoCodes);
  }

  /**
   * Turns the row tapped in the picker back into the domain code the repository needs. A
   * compensation code must match the one held now, so an outdated row finds nothing; other codes
   * are sought in the repository first and then in the view model's own list.
   */
  private findCode(code: PromoCodeViewModel): PromoCode | undefined {
    if (code.isCompensationCode) {
      const compensation = this.repository.compensationCode;
      return compensation?.id === code.id ? compensation : undefined;
    }
    return (
      this.repository.availablePromoCodes.find((candidate) => candidate.id === code.id) ??
      this.promoVm.allPromoCodes.find((candidate) => candidate.id === code.id)
    );
  }

  async onPromoCodeSelected(code: PromoCodeViewModel): Promise<void> {
    const vm = this.promoVm;
    // Tapping the code that is already selected changes nothing and sends no analytics event.
    if (vm.selectedPromoCode?.id === code.id) return;
    const promo = this.findCode(code);
    if (!promo) {
      vm.onPromoCodeAssignmentError();
      return;
    }
    const viewModel = this.controller.viewModel;
    viewModel.setLoading(true);
    const order = this.repository.requireOrder();
    this.controller.analyticsModel.promoCodeClicked(order.orderType, promo);
    // Stays false when the assignment throws, so an error and a refusal end in the same message.
    let applied = false;
    try {
      applied = await this.repository.assignPromoCode(promo);
    } catch (error) {
      devLog.printError(error);
    }
    if (this.controller.isClosed) return;
    viewModel.setLoading(false);
    if (!applied) {
      vm.onPromoCodeAssignmentError();
      return;
    }
    // Read again after the assignment, so that the analytics event carries the fees and total the
    // order has now.
    const info = this.repository.order?.orderInfo;
    this.controller.analyticsModel.promoCodeApplied(
      info?.deliveryFee,
      info?.calculateTotalValueWithPromoAndCredits ?? 0,
      promo,
      info?.serviceFee,
    );
  }

  /** The first code to preload, when nothing is applied and a delivery address is set. */
  async _assignFtuPromoCode(): Promise<void> {
    // Leaves an order alone that already has a promo code, so preloading never replaces a code
    // chosen earlier.
    const order = this.repository.order;
    if (!order?.deliveryAddress || order.orderInfo?.promoCode) return;
    const code = this.repository.availablePromoCodes.find((candidate) => candidate.toPreload);
    if (!code) return;
    try {
      await this.repository.assignPromoCode(code, { quietly: true });
    } catch (error) {
      devLog.printError(error);
    }
  }

  _preloadWalletCredits(): void {
    // Goes through the view model's own selection, as if the customer had chosen the wallet; a
    // zero balance selects nothing.
    if (this.promoVm.walletBalance > 0) this.promoVm.onWalletSelected();
  }

  async onWalletSelected(): Promise<void> {
    if (!this.repository.order?.deliveryAddress) {
      // Without a delivery address credits are not applied, so the switch is put back to off.
      this.promoVm.setUseWallet(false);
      return;
    }
    this.repository.useWalletCredits();
    this.controller.analyticsModel.walletSelected(this.repository.order?.orderInfo?.walletPaid ?? 0);
  }

  onWalletUnselected({ onClose = false }: { onClose?: boolean } = {}): void {
    this.repository.dontUseWalletCredits();
    // With onClose the credits are still taken off the order, but no event is sent, since the
    // customer did not unselect them.
    if (!onClose) this.controller.analyticsModel.walletUnselected();
  }
}
