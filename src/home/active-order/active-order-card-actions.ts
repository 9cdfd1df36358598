/*
 * Serves the active-order card with what lies outside it: payment steps, the wallet balance, the
 * courier's photo and a phone call. Payment methods go through cardPayments, which loads their
 * module on demand and shares the resulting object, while the photo and the call use the
 * repository and the services directly. A photo answer arrives later and is matched against the
 * card shown at that time.
 */
import { devLog } from '../../kit/dev-log';
import { tr } from '../../kit/translations';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { OrdersRepository } from '../../backend/orders/orders-repository';
import type { PaymentsService } from '../../backend/payments/payments-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import type { MainAnalyticsModel } from '../main/main-analytics-model';
import type { MainServices } from '../main/main-services';
import type { ActiveOrderPayments } from './active-order-payments';
import type { ActiveOrderHost, ActiveOrderViewModel } from './active-order-view-model';

const logName = 'ActiveOrderCard';

/**
 * The members typed as functions are asked at the moment of use, so a value that changes after
 * construction, such as the shown card or the balance, is not frozen here.
 */
interface ActiveOrderCardDeps {
  services: MainServices;
  userRepository: UserRepository;
  ordersRepository: OrdersRepository;
  orderCreatorRepository: OrderCreatorRepository;
  paymentsService: () => PaymentsService;
  analytics: () => MainAnalyticsModel;
  /** The card shown now, if any: an answer for a card that has gone meanwhile is dropped. */
  currentCard: () => ActiveOrderViewModel | null;
  walletBalance: () => number;
  isClosing: () => boolean;
}

/**
 * What the home tab's active-order card asks of the main page: its payments, the tip, the
 * courier's photo and phone, and the trip experiment.
 */
export class ActiveOrderCardActions implements ActiveOrderHost {
  /**
   * Holds the promise and not the finished object, so two actions started close together share one
   * fetch and one ActiveOrderPayments. It is null before the first action and again after a failed
   * fetch.
   */
  private payments: Promise<ActiveOrderPayments> | null = null;

  constructor(private readonly deps: ActiveOrderCardDeps) {}

  /** The card's payment steps; their code comes with the first payment action on the card. */
  private cardPayments(): Promise<ActiveOrderPayments> {
    const { services } = this.deps;
    this.payments ??= import('./active-order-payments').then(
      ({ ActiveOrderPayments }) =>
        new ActiveOrderPayments({
          navigator: services.navigator,
          userRepository: this.deps.userRepository,
          ordersRepository: this.deps.ordersRepository,
          orderCreatorRepository: this.deps.orderCreatorRepository,
          paymentsService: this.deps.paymentsService,
          events: this.deps.analytics,
          openPaymentPage: (url, onFailure, onFinalizing) => services.openPaymentPage(url, onFailure, onFinalizing),
          isClosing: this.deps.isClosing,
        }),
    );
    // A failed fetch is tried again with the next action.
    this.payments.catch(() => (this.payments = null));
    // The reset above runs later, as promise callbacks do, so this still returns the current
    // attempt. Its caller sees a failure as well, because the catch above handles only its own
    // branch.
    return this.payments;
  }

  /** Runs a payment action that answers nothing; a failure to fetch its code is told. */
  private withCardPayments(run: (payments: ActiveOrderPayments) => unknown): Promise<void> {
    // The error handler is the second argument of then and not a catch behind it, so it covers the
    // fetch alone; an error from run goes on to the caller.
    return this.cardPayments().then(
      async (payments) => void (await run(payments)),
      (error: unknown) => {
        devLog.printError(error);
        DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('unexpectedErrorTitle'));
      },
    );
  }

  get cardEvents(): MainAnalyticsModel {
    return this.deps.analytics();
  }

  walletBalanceCopy(): number {
    return this.deps.walletBalance();
  }

  maxCash(): number {
    // Only a missing limit falls back to 50; a configured 0 stays 0.
    return this.deps.services.config.businessConfig?.maxCash ?? 50;
  }

  fetchBuddyAvatar(fleetId: number | null | undefined, orderId: string | undefined): void {
    const card = this.deps.currentCard();
    if (!card) return;
    // Tested for null and undefined only, so fleet id 0 is still looked up. Without an id, an
    // earlier photo is cleared.
    if (fleetId === null || fleetId === undefined) {
      card.setBuddyAvatarUrl(null);
      return;
    }
    // Not waited for: a failed request is logged and leaves the card's picture address as it was.
    void this.deps.ordersRepository
      .fetchBuddyAvatarUrl(fleetId, orderId)
      .then((url) => {
        // Compared by identity with the card the request began with, so a late answer is dropped
        // once another card, or none, is shown.
        if (this.deps.currentCard() === card) card.setBuddyAvatarUrl(url ?? null);
      })
      .catch((error: unknown) => devLog.printError(error));
  }

  /**
   * Unlike the methods built on withCardPayments, this one rejects when the code cannot be
   * fetched, so the caller has to handle it. The next three methods behave the same way.
   */
  async fetchWalletBalance(): Promise<void> {
    return (await this.cardPayments()).fetchWalletBalance();
  }

  async onTipConfirmed(card: ActiveOrderViewModel): Promise<boolean> {
    return (await this.cardPayments()).onTipConfirmed(card);
  }

  async makeWalletPayment(card: ActiveOrderViewModel): Promise<void> {
    return (await this.cardPayments()).makeWalletPayment(card);
  }

  async convertPaymentToCod(card: ActiveOrderViewModel): Promise<void> {
    return (await this.cardPayments()).convertPaymentToCod(card);
  }

  /**
   * A failed fetch shows its message and then resolves this promise, so a caller cannot take its
   * completion as a sign that a payment was made.
   */
  makeOnlinePayment(card: ActiveOrderViewModel): Promise<void> {
    return this.withCardPayments((payments) => payments.makeOnlinePayment(card));
  }

  performTripExperimentOrder(card: ActiveOrderViewModel): Promise<void> {
    return this.withCardPayments((payments) => payments.performTripExperimentOrder(card));
  }

  /** Calls the courier by phone when the platform can. */
  async callToBuddy(card: ActiveOrderViewModel): Promise<void> {
    const phone = card.order.value.deliveryInfo?.buddyPhone;
    if (!phone) return;
    // Spaces inside the number are removed: "+965 1234" becomes "tel:+9651234".
    const address = `tel:${phone.replace(/\s/g, '')}`;
    const { services } = this.deps;
    // An error from checking or launching ends in the log, so a caller that does not wait gets no
    // unhandled rejection from it.
    try {
      if (await services.canLaunch(address)) {
        await services.launch(address);
        this.deps.analytics().activeOrderCallClicked();
      } else {
        devLog.log(logName, `Could not launch ${address}`);
      }
    } catch (error) {
      devLog.log(logName, `Could not launch ${address}: ${String(error)}`);
    }
  }
}
