import { devLog } from '../../kit/dev-log';
import type { KitNavigator } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { Order } from '../../domain/order/order';
import { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import type { OrdersRepository } from '../../backend/orders/orders-repository';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import type { PaymentsService } from '../../backend/payments/payments-service';
import {
  PendingOrderPayment,
  paymentPageAddress,
  type RestPayment,
} from '../../backend/payments/pending-order-payment';
import type { PaymentMethodEnum } from './to-pay-view-model';
import {
  PaymentStatusWait,
  appClock,
  type StatusWaitClock,
} from '../../backend/payments/payment-status-wait';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import type { ActiveOrderViewModel } from './active-order-view-model';

/** The card's payment events, sent through the main page's analytics model. */
interface CardPaymentEvents {
  activeOrderPaymentConfirmClickedFailure(): void;
  activeOrderPaymentConfirmClickedSuccess(): void;
  placedOrderPaymentConfirmClickedSuccess(total: number, paymentType: string): void;
}

interface ActiveOrderPaymentsDeps {
  navigator: KitNavigator;
  userRepository: UserRepository;
  ordersRepository: OrdersRepository;
  orderCreatorRepository: OrderCreatorRepository;
  paymentsService: () => PaymentsService;
  events: () => CardPaymentEvents;
  /** `onFinalizing`: the gateway's result page was reached and the wait for the status began. */
  openPaymentPage: (url: string, onFailure: () => void, onFinalizing: () => void) => void | Promise<void>;
  isClosing: () => boolean;
  clock?: () => StatusWaitClock;
}

/** The card pays the rest on KNET's page unless card or cash is chosen. */
function restOf(method: PaymentMethodEnum): RestPayment {
  if (method === 'cash' || method === 'card') return method;
  return 'knet';
}

function writtenAt(info: ActivePaymentInfo | undefined): number {
  return (info?.updatedAt ?? info?.createdAt)?.getTime() ?? 0;
}

/** An attempt written after the one the payment started with, or a new attempt altogether. */
function isNewerAttempt(info: ActivePaymentInfo, startedWith: ActivePaymentInfo | undefined): boolean {
  if (!startedWith) return true;
  if (info.paymentId !== startedWith.paymentId) return true;
  return writtenAt(info) > writtenAt(startedWith);
}

/** Paying what is still due on the active order: wallet, cash on delivery, card or KNET. */
export class ActiveOrderPayments {
  private readonly pending: PendingOrderPayment;

  constructor(private readonly deps: ActiveOrderPaymentsDeps) {
    this.pending = new PendingOrderPayment(deps.paymentsService);
  }

  private closeDialogs(): void {
    const navigator = this.deps.navigator;
    while (navigator.isDialogOpen) navigator.back();
  }

  private showPaymentSuccess(): void {
    this.closeDialogs();
    DovrSnackbarHelper.success(tr('paymentSuccessMessage'), tr('paymentSuccess'));
  }

  async fetchWalletBalance(): Promise<void> {
    await this.deps.userRepository.refreshWalletBalance();
  }

  async onTipConfirmed(card: ActiveOrderViewModel): Promise<boolean> {
    const order = card.order.value;
    if (!order.id || !order.orderNo) return false;
    const total = (order.orderInfo?.buddyTip ?? 0) + card.tipAmount;
    const given = await this.deps.ordersRepository.giveBuddyTip(order.id, order.orderNo, total);
    if (!given) DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('unexpectedErrorTitle'));
    return given;
  }

  async makeWalletPayment(card: ActiveOrderViewModel): Promise<void> {
    const order = card.order.value;
    const covers = card.toPay.amount === 0;
    this.deps.userRepository.updateUserWallet();
    const outcome = await this.pending.pay({
      orderNo: order.orderNo ?? '',
      walletPart: covers ? (order.orderInfo?.cashToCollect ?? 0) : card.walletDeduction,
      covers,
      rest: covers ? 'none' : restOf(card.paymentMethod),
      alreadyCash: false,
      stored: order.activePaymentInfo,
    });
    card.clearWalletPaidValue();
    switch (outcome.kind) {
      case 'paid':
        this._onPaymentSuccess(card);
        return;
      case 'cash':
        this.afterCashConversion(card, outcome.converted);
        return;
      case 'online':
        // The rest is paid only once the wallet part went through, on the attempt it answered.
        order.activePaymentInfo = outcome.attempt;
        await this.makeOnlinePayment(card);
        return;
      case 'noAttempt':
        this.onCardPaymentFailed(card);
        return;
      default:
        this._onPaymentFailed(card);
    }
  }

  async convertPaymentToCod(card: ActiveOrderViewModel): Promise<void> {
    this.afterCashConversion(card, await this.pending.convertToCash(card.order.value.orderNo ?? ''));
  }

  private afterCashConversion(card: ActiveOrderViewModel, converted: boolean): void {
    if (!converted) {
      // Not left spinning: the customer sees the failure and may try another way.
      card.set({ isLoading: false });
      card.showPaymentFailedMessage('general');
      return;
    }
    card.returnToInitialState();
    this.closeDialogs();
    DovrSnackbarHelper.success(tr('payMethodChangedCodMessage'), tr('payMethodChangedTitle'));
  }

  /** One watch and one payment page at a time; the outcome comes from the attempt the backend writes. */
  async makeOnlinePayment(card: ActiveOrderViewModel): Promise<void> {
    card.cancelPaymentStatusWatch();
    const order = card.order.value;
    const startedWith = order.activePaymentInfo;
    // A lost status write ends the finalization; the watch stays, so a later write still counts.
    const statusWait = new PaymentStatusWait(() => {
      this.closeDialogs();
      card.set({ isLoading: false });
      DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
    }, this.deps.clock ?? appClock);
    const unlisten = card.order.listen((current) => {
      const info = current.activePaymentInfo;
      if (!info) return this.onCardPaymentFailed(card);
      if (!isNewerAttempt(info, startedWith)) return;
      if (info.isPaymentSuccess) {
        card.cancelPaymentStatusWatch();
        card.returnToInitialState();
        this.showPaymentSuccess();
        this.deps
          .events()
          .placedOrderPaymentConfirmClickedSuccess(
            current.orderInfo?.calculateTotalValueWithPromoAndCredits ?? 0,
            current.orderInfo?.paymentType?.name ?? '',
          );
      } else if (info.isPaymentFailed) {
        if (info.isInsufficientFundsError) this.onInsufficientFundsError(card);
        else this.onCardPaymentFailed(card);
      }
    });
    // Every way the watch ends (an outcome, a failure, the card folded or dropped) ends the wait.
    card.paymentStatusSubscription = () => {
      unlisten();
      statusWait.stop();
    };
    card.paymentFinalizationWait = () => statusWait.stop();
    if (!startedWith) {
      this.onCardPaymentFailed(card);
      return;
    }
    const url = paymentPageAddress(startedWith, card.paymentMethod === 'card' ? 'card' : 'knet');
    if (!url) {
      this.onCardPaymentFailed(card);
      return;
    }
    const onFailure = () => {
      card.cancelPaymentStatusWatch();
      card.set({ isLoading: false });
      card.showPaymentFailedMessage('general');
    };
    try {
      // Awaited so that the card's Confirm stays held until the payment page is up.
      await this.deps.openPaymentPage(url, onFailure, () => statusWait.start());
    } catch (error) {
      devLog.printError(error);
      onFailure();
    }
  }

  private onCardPaymentFailed(card: ActiveOrderViewModel): void {
    card.cancelPaymentStatusWatch();
    this.closeDialogs();
    card.set({ isLoading: false });
    card.showPaymentFailedMessage('general');
    this.deps.events().activeOrderPaymentConfirmClickedFailure();
  }

  /**
   * The customer may pay with another card on the payment page still open: the page and the
   * watch stay, so a later success is shown. Only the finalization wait, answered, ends.
   */
  private onInsufficientFundsError(card: ActiveOrderViewModel): void {
    card.stopPaymentFinalizationWait();
    this.deps.events().activeOrderPaymentConfirmClickedFailure();
    card.set({ isLoading: false });
    card.showPaymentFailedMessage('insufficientFunds');
  }

  _onPaymentFailed(card: ActiveOrderViewModel): void {
    card.set({ isLoading: false });
    card.showPaymentFailedMessage('general');
    this.deps.events().activeOrderPaymentConfirmClickedFailure();
  }

  _onPaymentSuccess(card: ActiveOrderViewModel): void {
    card.returnToInitialState();
    this.showPaymentSuccess();
    this.deps.events().activeOrderPaymentConfirmClickedSuccess();
  }

  performTripExperimentOrder(card: ActiveOrderViewModel): void {
    const copy = Order.deepCopy(card.order.value);
    this.deps.orderCreatorRepository.setTripExperimentOrder(copy);
    void this.deps.navigator.toNamed('/cart', { arguments: { argument: 'reorder' } });
  }
}
