import { action, makeObservable, observableRef } from 'mobx';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { OrderInfo } from '../../domain/order/order-info';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import { toPayAmountOf } from './order-details-rules';
import { Money } from '../../domain/money/money';

/** The amount still to pay, as the pay-now button writes it. */
export class ToPayViewModel {
  constructor(readonly amount: number = 0) {}

  get amountFormatted(): string {
    return `${Money.amountText(this.amount)} ${CurrencyHelper.text}`;
  }
}

/** The page's view state besides the controller's: the amount to pay. */
export class OrderDetailsViewModel {
  toPay = new ToPayViewModel(0);

  constructor(readonly controller: { showProgressIndicator(): void }) {
    makeObservable(this, { toPay: observableRef, updateToPayValue: action });
  }

  updateToPayValue(info: OrderInfo | undefined): void {
    this.toPay = new ToPayViewModel(toPayAmountOf(info));
  }

  showProgressIndicator(): void {
    this.controller.showProgressIndicator();
  }
}

/** The page navigates through its controller; the model has no members of its own. */
export class OrderDetailsNavigationModel {}

export class OrderDetailsAnalyticsModel {
  constructor(readonly analytics: MoEngageAnalyticsService) {}

  pageViewed(): void {
    this.analytics.orderDetailsPageViewed();
  }
}
