import { action, makeObservable, observable, observableRef } from 'mobx';
import { devLog } from '../../kit/dev-log';
import { TapGuard } from '../../kit/tap-guard';
import { Rx } from '../../kit/rx';
import { translations } from '../../kit/translations';
import { OrderType } from '../../domain/enums/order-type';
import type { Order } from '../../domain/order/order';
import { TipsViewModel } from './card-tips-view-model';
import { DateTimeHelper } from '../../shell/helpers/language/date-time-helper';
import { LanguageIndicator } from '../../shell/helpers/language/language-indicator';
import { ToPayViewModel, type PaymentFailedReason, type PaymentMethodEnum } from './to-pay-view-model';

/** What the card needs of the main controller. */
export interface ActiveOrderHost {
  cardEvents?: ActiveOrderEvents;
  walletBalanceCopy?(): number;
  fetchWalletBalance?(): Promise<void>;
  onTipConfirmed?(card: ActiveOrderViewModel): Promise<boolean>;
  makeWalletPayment?(card: ActiveOrderViewModel): Promise<void>;
  convertPaymentToCod?(card: ActiveOrderViewModel): Promise<void>;
  makeOnlinePayment?(card: ActiveOrderViewModel): void | Promise<void>;
  maxCash?(): number;
}

/** The card events of the main page's analytics model. */
interface ActiveOrderEvents {
  activeOrderScreenOpened(): void;
  activeOrderScreenClosed(): void;
  activeOrderPaymentSelected(): void;
  activeOrderTipBuddySelected(): void;
  activeOrderTipBuddyClicked(): void;
  activeOrderPayNowClicked(): void;
}

const progressBySubStatus: Record<string, number> = {
  BUDDY_ASSIGNED: 2,
  BUDDY_QUEUED: 2,
  BUDDY_ACCEPTED: 2,
  IN_PICKUP: 2,
  ARRIVED_PICKUP: 3,
  PICKED_UP: 4,
  IN_DELIVERY: 5,
  ARRIVED_DESTINATION: 6,
  DELIVERED: 6,
};

export const stepperIcons = [
  'assets/images/dovrika_logo_green.png',
  'assets/images/store.png',
  'assets/icons/home_icon_transparent.png',
];
export const stepperActiveIcons = [
  'assets/images/dovrika_logo_green.png',
  'assets/images/store_white.png',
  'assets/images/home_white.png',
];

function windowOf(order: Order): string {
  if (!order.deliveryAt) return '';
  try {
    return DateTimeHelper.formatTimeSpan(order.deliveryAt);
  } catch (error) {
    devLog.log('ActiveOrder', `No delivery window: ${String(error)}`);
    return '';
  }
}

function statusTitleOf(order: Order): string {
  const status = order.trackingStatus;
  return (
    (LanguageIndicator.isEnglish(translations.locale) ? status?.statusTitle : status?.statusTitleAr) ?? ''
  );
}

/** The home tab's card of the customer's newest running order. */
export class ActiveOrderViewModel {
  readonly order: Rx<Order>;
  buddyAvatarUrl: string | null = null;
  buddyName: string;
  tipAmount = 0;
  isCollapsed = true;
  deliveryWindow: string;
  trackingStatusTitle: string;
  toPay = new ToPayViewModel(0);
  isPaymentSectionOpen = false;
  isTipsSectionOpen = false;
  isPaymentFailed = false;
  showTipGiven = false;
  /** The tip the last confirmation gave, which the tip-given banner names. */
  givenTip = 0;
  readonly tips: TipsViewModel | null;
  walletBalance: number;
  walletDeduction = 0;
  paymentMethod: PaymentMethodEnum = 'knet';
  isLoading = false;
  paymentFailedReason: PaymentFailedReason = 'general';
  /** Ends the watch of the order during an online payment, with its finalization wait. */
  paymentStatusSubscription: (() => void) | null = null;
  /** Ends only the finalization wait of the running payment; the watch goes on. */
  paymentFinalizationWait: (() => void) | null = null;
  orderSubscription: (() => void) | null = null;
  /** Holds the running pay-now, confirm, wallet or trip action until its page is up. */
  private readonly actionGuard = new TapGuard();

  constructor(
    readonly host: ActiveOrderHost,
    order: Order,
  ) {
    this.order = new Rx(order);
    this.buddyName = order.deliveryInfo?.buddyName ?? '';
    this.deliveryWindow = windowOf(order);
    this.trackingStatusTitle = statusTitleOf(order);
    this.tips = this.createTips();
    this.walletBalance = host.walletBalanceCopy?.() ?? 0;
    makeObservable<ActiveOrderViewModel, 'recompute'>(this, {
      buddyAvatarUrl: observable,
      buddyName: observable,
      tipAmount: observable,
      isCollapsed: observable,
      deliveryWindow: observable,
      trackingStatusTitle: observable,
      toPay: observableRef,
      isPaymentSectionOpen: observable,
      isTipsSectionOpen: observable,
      isPaymentFailed: observable,
      showTipGiven: observable,
      givenTip: observable,
      walletBalance: observable,
      walletDeduction: observable,
      paymentMethod: observable,
      isLoading: observable,
      paymentFailedReason: observable,
      setBuddyAvatarUrl: action,
      collapse: action,
      unfold: action,
      returnToInitialState: action,
      onPaymentMethodSelected: action,
      onTipSelected: action,
      useWalletCredits: action,
      showPaymentFailedMessage: action,
      clearWalletPaidValue: action,
      set: action,
      recompute: action,
    });
    this._populateToPayValue();
  }

  /** The tip row needs the business configuration; without it the card offers no tips. */
  private createTips(): TipsViewModel | null {
    try {
      return new TipsViewModel(() => this);
    } catch (error) {
      devLog.log('ActiveOrder', `No tips: ${String(error)}`);
      return null;
    }
  }

  /** Sets observable fields from outside the card (views and the main controller). */
  set(
    change: Partial<
      Pick<
        ActiveOrderViewModel,
        | 'isLoading'
        | 'isPaymentSectionOpen'
        | 'isTipsSectionOpen'
        | 'isPaymentFailed'
        | 'showTipGiven'
        | 'givenTip'
        | 'walletBalance'
        | 'actionRunning'
      >
    >,
  ): void {
    Object.assign(this, change);
  }

  get showActiveOrderWidget(): boolean {
    return !this.order.value.isClosed;
  }

  get orderStatusProgress(): number {
    return progressBySubStatus[this.order.value.subStatus ?? ''] ?? 1;
  }

  get isCallOptionEnabled(): boolean {
    const order = this.order.value;
    return order.isActive && order.subStatus !== 'BUDDY_QUEUED';
  }

  setBuddyAvatarUrl(url: string | null): void {
    this.buddyAvatarUrl = url;
  }

  monitorOrderData(): void {
    if (this.orderSubscription) return;
    this.orderSubscription = this.order.listen((order) => this.recompute(order));
  }

  private recompute(order: Order): void {
    this.deliveryWindow = windowOf(order);
    this.trackingStatusTitle = statusTitleOf(order);
    this._populateToPayValue();
    const info = order.deliveryInfo;
    if (!info) this.buddyName = '';
    else if (info.buddyName !== this.buddyName) this.buddyName = info.buddyName ?? '';
  }

  /** Dropping the card ends both of its watches. */
  cancelOrderSubscription(): void {
    this.orderSubscription?.();
    this.orderSubscription = null;
    this.cancelPaymentStatusWatch();
  }

  cancelPaymentStatusWatch(): void {
    this.paymentStatusSubscription?.();
    this.paymentStatusSubscription = null;
    this.paymentFinalizationWait = null;
  }

  stopPaymentFinalizationWait(): void {
    this.paymentFinalizationWait?.();
  }

  _populateToPayValue(): void {
    const order = this.order.value;
    const info = order.orderInfo;
    const chargesCount =
      order.orderType === OrderType.BUY &&
      (this.paymentMethod === 'card' || this.paymentMethod === 'applePay') &&
      this.isPaymentSectionOpen;
    const cardCharges = chargesCount ? (order.activePaymentInfo?.cardCharges ?? 0) : 0;
    let base = 0;
    if (info?.isCartUpdated) base = info.cashToCollect ?? 0;
    else if (info && info.cashToCollect !== 0) base = info.calculateTotalValueWithPromoAndCredits;
    const amount = base + cardCharges + this.tipAmount - this.walletDeduction;
    this.toPay = new ToPayViewModel(amount > 0 ? Math.round(amount * 1000) / 1000 : 0);
  }

  unfold(): void {
    if (!this.isCollapsed) return;
    this.isCollapsed = false;
    this.host.cardEvents?.activeOrderScreenOpened();
  }

  collapse(): void {
    if (this.isCollapsed) return;
    this.isCollapsed = true;
    this.isTipsSectionOpen = false;
    this.isPaymentFailed = false;
    this.host.cardEvents?.activeOrderScreenClosed();
    this.returnToInitialState();
  }

  returnToInitialState(): void {
    this.isLoading = false;
    this.isPaymentSectionOpen = false;
    this.isPaymentFailed = false;
    this.walletDeduction = 0;
    // The watch of a running payment stays, so a status that lands later still shows; only the
    // finalization wait ends with the state it belongs to.
    this.stopPaymentFinalizationWait();
    this.tips?.clearChoice();
    this.onPaymentMethodSelected('knet');
    this._populateToPayValue();
  }

  onPaymentMethodSelected(method: PaymentMethodEnum): void {
    if (this.paymentMethod === method) return;
    this.paymentMethod = method;
    this.host.cardEvents?.activeOrderPaymentSelected();
    this._populateToPayValue();
  }

  onTipSelected(amount: number): void {
    this.host.cardEvents?.activeOrderTipBuddyClicked();
    this.tipAmount = amount;
    this._populateToPayValue();
  }

  /** Gives the chosen tip; a refused tip keeps the choice for another try. */
  async onTipConfirmed(): Promise<boolean> {
    this.host.cardEvents?.activeOrderTipBuddySelected();
    const tip = this.tipAmount;
    const given = (await this.host.onTipConfirmed?.(this)) ?? false;
    if (given) {
      this.tips?.clearChoice();
      this.set({ showTipGiven: true, givenTip: tip });
    }
    return given;
  }

  async refreshWalletBalance(): Promise<void> {
    try {
      await this.host.fetchWalletBalance?.();
    } catch (error) {
      devLog.log('ActiveOrder', `The wallet balance could not be read: ${String(error)}`);
    }
    this.set({ walletBalance: this.host.walletBalanceCopy?.() ?? this.walletBalance });
  }

  /** Runs one card action at a time. */
  private async guarded(run: () => Promise<void>): Promise<void> {
    await this.actionGuard.run(run);
  }

  /** A pay-now, confirm, wallet or trip action is running; taps meanwhile are dropped. */
  get actionRunning(): boolean {
    return this.actionGuard.busy;
  }

  /** The trip button: one cart opened for a burst of taps. */
  startTrip(run: () => unknown): Promise<void> {
    return this.guarded(async () => {
      await run();
    });
  }

  /** Pay now: the section opens with the balance read again and a chosen tip given first. */
  payNow(): Promise<void> {
    return this.guarded(async () => {
      this.host.cardEvents?.activeOrderPayNowClicked();
      this.set({ isLoading: true, isTipsSectionOpen: false, isPaymentSectionOpen: true });
      this._populateToPayValue();
      await this.refreshWalletBalance();
      if (this.tipAmount > 0 && !(await this.onTipConfirmed())) {
        // The tip is not on the order: the methods would ask for money the order does not owe.
        this.set({ isLoading: false, isPaymentSectionOpen: false });
        this._populateToPayValue();
        return;
      }
      this.set({ isLoading: false });
    });
  }

  useWalletCredits(): void {
    const previousMethod = this.paymentMethod;
    if (this.walletDeduction > 0) {
      this.walletDeduction = 0;
    } else if (this.toPay.amount <= this.walletBalance) {
      this.walletDeduction = this.toPay.amount;
      this.onPaymentMethodSelected('none');
    } else {
      this.walletDeduction = this.walletBalance;
    }
    this._populateToPayValue();
    // Cash may no longer be allowed once the deduction is gone and the amount grew.
    if (previousMethod === 'cash' && !this.isCashAllowed(this.host.maxCash?.() ?? 50))
      this.onPaymentMethodSelected('knet');
  }

  isCashAllowed(maxCash: number): boolean {
    return this.order.value.orderInfo?.paymentType?.name !== 'cashOnDelivery' && this.toPay.amount <= maxCash;
  }

  onPaymentConfirm(): Promise<void> {
    return this.guarded(async () => {
      if (this.walletDeduction > 0) {
        this.set({ isLoading: true });
        await this.host.makeWalletPayment?.(this);
      } else if (this.paymentMethod === 'cash') {
        this.set({ isLoading: true });
        await this.host.convertPaymentToCod?.(this);
      } else {
        await this.host.makeOnlinePayment?.(this);
      }
    });
  }

  showPaymentFailedMessage(reason: PaymentFailedReason = 'general'): void {
    this.paymentFailedReason = reason;
    this.isPaymentFailed = true;
  }

  clearWalletPaidValue(): void {
    this.walletDeduction = 0;
  }

  async tryAgain(): Promise<void> {
    this.set({ isPaymentFailed: false, isLoading: true });
    await this.refreshWalletBalance();
    this.set({ isLoading: false });
  }
}
