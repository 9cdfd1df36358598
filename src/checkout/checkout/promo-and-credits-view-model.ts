/*
 * Holds the observable promo code and wallet state of a checkout and decides what a tap or a typed
 * code leads to, while the owner passed in carries out the work on the order. Codes come in
 * through populatePromoCodes and setCompensationCode, and updatePromoCode later matches the
 * order's code against them, so they have to be loaded first. User actions run the other way: they
 * check the local state and then call the owner.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import type { PromoCode } from '../../domain/promo/promo-code';
import type { PromoCodeInfo } from '../../domain/promo/promo-code-info';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { PromoCodeViewModel } from './promo-code-view-model';
import { Money } from '../../domain/money/money';

/** What the promo and wallet part calls on the checkout. */
export interface PromoAndCreditsOwner {
  onPromoCodeSelected(code: PromoCodeViewModel): Promise<void>;
  onWalletSelected(): Promise<void>;
  onWalletUnselected(options?: { onClose?: boolean }): void;
  performOrderValidation(): Promise<void>;
  hasDeliveryAddress(): boolean;
  scrollToTop(): void;
  openPromoCodePicker(): Promise<unknown>;
}

/** The promo code and wallet state of one checkout page. */
export class PromoAndCreditsViewModel {
  selectedPromoCode: PromoCodeViewModel | null = null;
  listedPromoCodes: PromoCodeViewModel[] | null = null;
  compensationCode: PromoCodeViewModel | null = null;
  /**
   * Not registered with makeObservable, so a change here redraws nothing by itself; it serves as
   * the lookup source for updatePromoCode and typed codes.
   */
  allPromoCodes: PromoCode[] = [];
  promoLoading = false;
  walletBalance = 0;
  useWallet = false;
  walletPaid = '';

  constructor(private readonly owner: PromoAndCreditsOwner) {
    makeObservable(this, {
      selectedPromoCode: observableRef,
      listedPromoCodes: observableRef,
      compensationCode: observableRef,
      promoLoading: observable,
      walletBalance: observable,
      useWallet: observable,
      walletPaid: observable,
      populatePromoCodes: action,
      updatePromoCode: action,
      updateWalletPaid: action,
      updateWalletBalance: action,
      setCompensationCode: action,
      setPromoLoading: action,
      setUseWallet: action,
    });
  }

  populatePromoCodes(codes: PromoCode[]): void {
    this.allPromoCodes = codes;
    // A missing discountValue counts as 0 and drops the code from the list, though it stays in
    // allPromoCodes.
    this.listedPromoCodes = codes
      .filter((code) => code.isListed && (code.discountValue ?? 0) > 0)
      .map((code) => PromoCodeViewModel.fromDomain(code));
  }

  /** Keeps the shown code in step with the code applied to the order. */
  updatePromoCode(info: PromoCodeInfo | undefined): void {
    // With no codes to look the id up in, the selection is left as it is, even when info is
    // undefined.
    if (this.allPromoCodes.length === 0 && !this.compensationCode) return;
    if (!info) {
      this.selectedPromoCode = null;
      return;
    }
    // Keeping the same object for the same id spares observers a change that would show nothing
    // new.
    if (this.selectedPromoCode?.id === info.id) return;
    // The flag alone decides here; the ids are not compared, and the selection becomes null when
    // no compensation code was set.
    if (info.isCompensationCode) {
      this.selectedPromoCode = this.compensationCode;
      return;
    }
    const code = this.allPromoCodes.find((candidate) => candidate.id === info.id);
    this.selectedPromoCode = code ? PromoCodeViewModel.fromDomain(code) : null;
  }

  updateWalletPaid(amount: number): void {
    this.walletPaid = Money.amountText(amount);
  }

  updateWalletBalance(amount: number): void {
    this.walletBalance = amount;
  }

  setCompensationCode(code: PromoCode | null): void {
    this.compensationCode = code ? PromoCodeViewModel.fromDomain(code) : null;
  }

  setPromoLoading(loading: boolean): void {
    this.promoLoading = loading;
  }

  setUseWallet(on: boolean): void {
    this.useWallet = on;
  }

  showPromoCodePicker(): Promise<unknown> {
    return this.owner.openPromoCodePicker();
  }

  /** A typed title finds any code the backend returned, listed or not, whatever its letter case. */
  async onManualPromoCodeSubmit(text: string): Promise<void> {
    // Sheets are closed before the lookup, so both the error and the selection happen with the
    // page in front.
    if (nav.isBottomSheetOpen) nav.until((entry) => entry.kind !== 'sheet');
    const wanted = text.trim().toLowerCase();
    const code = this.allPromoCodes.find((candidate) => (candidate.title ?? '').toLowerCase() === wanted);
    if (!code) {
      this.onPromoCodeAssignmentError();
      return;
    }
    await this.owner.onPromoCodeSelected(PromoCodeViewModel.fromDomain(code));
  }

  onWalletSelected(): void {
    if (!this.owner.hasDeliveryAddress()) {
      this.owner.scrollToTop();
      return;
    }
    if (this.walletBalance === 0) {
      this.setUseWallet(false);
      return;
    }
    // The flip comes first because the branch below reads the new value: false becomes true and
    // calls onWalletSelected, true becomes false and calls onWalletUnselected.
    this.setUseWallet(!this.useWallet);
    if (this.useWallet) void this.owner.onWalletSelected();
    else this.owner.onWalletUnselected();
    void this.owner.performOrderValidation();
  }

  onPromoCodeAssignmentError(): void {
    DovrSnackbarHelper.error(tr('promoCodeErrorMessage'), tr('promoCodeErrorTitle'));
  }
}
