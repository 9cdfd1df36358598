import type { OrderType } from '../domain/enums/order-type';
import type { PaymentType } from '../domain/enums/payment-type';
import { memberName, withoutWhiteSpace } from './analytics-values';
import { installEngagementEvents, MoEngageAnalyticsService } from './moengage-analytics-core';
import { MoEngageAnalyticsBase, type Maybe } from './moengage-analytics-base';

/** The active-order card, the orders tab, order details, live tracking and the rating sheet. */
export class OrderEngagementEvents extends MoEngageAnalyticsBase {
  /** Every attribute goes, as an empty text when missing (an unassigned courier, for instance). */
  homePageActiveOrderScreenOpened(
    buddyName: Maybe<string>,
    buddyPhoneNumber: Maybe<string>,
    orderNo: Maybe<string>,
    orderStatus: Maybe<string>,
    orderType: Maybe<OrderType | string>,
  ): void {
    this.track('homepage_active_order_screen_opened', (a) =>
      a
        .add('orderNo', orderNo ?? '')
        .add('orderType', memberName(orderType) ?? '')
        .add('orderStatus', orderStatus ?? '')
        .add('buddyPhoneNumber', buddyPhoneNumber ?? '')
        .add('buddyName', buddyName ?? ''),
    );
  }

  homePageActiveOrderScreenClosed(): void {
    this.track('homepage_active_order_screen_closed');
  }

  homePageActiveOrderWidgetToOrderDetailsClicked(
    dropOffAddress: Maybe<string>,
    orderNo: Maybe<string>,
    orderStatus: Maybe<string>,
    orderType: Maybe<OrderType | string>,
    pickUpAddress: Maybe<string>,
  ): void {
    this.track('homepage_active_order_widget_to_order_details_clicked', (a) =>
      a
        .add('pickUpAddress', pickUpAddress ?? '')
        .add('dropOffAddress', dropOffAddress ?? '')
        .add('orderNo', orderNo ?? '')
        .add('orderType', memberName(orderType))
        .add('orderStatus', orderStatus ?? ''),
    );
  }

  homePageActiveOrderScreenPhoneSelected(): void {
    this.track('homepage_active_order_screen_phone_selected');
  }

  homePageActiveOrderScreenChatSelected(orderNo: Maybe<string>, orderType: Maybe<OrderType | string>): void {
    this.track('homepage_active_order_screen_chat_selected', (a) =>
      a.add('orderNo', orderNo).add('orderType', memberName(orderType)),
    );
  }

  homePageActiveOrderScreenHelpClicked(): void {
    this.track('homepage_active_order_screen_help_clicked');
  }

  /** The courier's phone without any white space. */
  homePageActiveOrderCallClicked(phoneNo: Maybe<string>): void {
    this.track('homepage_active_order_call_clicked', (a) =>
      a.add('phoneNo', phoneNo == null ? phoneNo : withoutWhiteSpace(phoneNo)),
    );
  }

  homePageActiveOrderTipBuddyClicked(): void {
    this.track('homepage_active_order_tipbuddy_clicked');
  }

  homePageActiveOrderTipBuddySelected(tipAmount: Maybe<number>): void {
    this.track('homepage_active_order_tipbuddy_selected', (a) => a.add('tipAmount', tipAmount));
  }

  homePageActiveOrderPayNowClicked(): void {
    this.track('homepage_active_order_paynow_clicked');
  }

  /** The card's choice: "none", "card", "knet", "cash" or "applePay". */
  homePageActiveOrderPayNowPaymentSelected(paymentType: Maybe<string | PaymentType>): void {
    this.track('homepage_active_order_paynow_payment_selected', (a) =>
      a.add('paymentType', memberName(paymentType)),
    );
  }

  homePageActiveOrderPayNowConfirmClicked(): void {
    this.track('homepage_active_order_paynow_confirm_clicked');
  }

  homePageActiveOrderPayNowCancelClicked(): void {
    this.track('homepage_active_order_paynow_cancel_clicked');
  }

  homePageActiveOrderPayNowConfirmClickedSuccess(
    amount: Maybe<number>,
    paymentType: Maybe<string | PaymentType>,
  ): void {
    this.track('homepage_active_order_paynow_confirm_clicked_success', (a) =>
      a.add('paymentType', memberName(paymentType)).add('amount', amount),
    );
  }

  homePageActiveOrderPayNowConfirmClickedFailure(paymentType: Maybe<string | PaymentType>): void {
    this.track('homepage_active_order_paynow_confirm_clicked_failure', (a) =>
      a.add('paymentType', memberName(paymentType)),
    );
  }

  homePageActiveOrderMultiTripClicked(): void {
    this.track('homepage_active_order_multi_trip_clicked');
  }

  homePageActiveOrderRoundTripClicked(): void {
    this.track('homepage_active_order_round_trip_clicked');
  }

  orderHistoryViewed(): void {
    this.track('order_history_viewed');
  }

  onGoingOrdersClicked(): void {
    this.track('ongoing_orders_clicked');
  }

  pastOrdersClicked(): void {
    this.track('past_orders_clicked');
  }

  allOrdersClicked(): void {
    this.track('all_orders_clicked');
  }

  buyOrdersClicked(): void {
    this.track('buy_anything_orders_clicked');
  }

  pickupOrdersClicked(): void {
    this.track('pickup_anything_orders_clicked');
  }

  onGoingOrdersMultiTripClicked(): void {
    this.track('ongoing_orders_multi_trip_clicked');
  }

  onGoingOrdersRoundTripClicked(): void {
    this.track('ongoing_orders_round_trip_clicked');
  }

  trackYourOrderClicked(): void {
    this.track('track_your_order_clicked');
  }

  rateOrderClicked(): void {
    this.track('rate_order_clicked');
  }

  requestRefundClicked(): void {
    this.track('request_refund_clicked');
  }

  requestRefundSuccess(): void {
    this.track('request_refund_success');
  }

  requestRefundFailure(): void {
    this.track('request_refund_failure');
  }

  /** From the orders tab or the order details; a missing number goes as an empty text. */
  reorderClicked(orderNo: Maybe<string>, type: Maybe<OrderType | string>): void {
    this.track('reorder_clicked', (a) => a.add('orderNo', orderNo ?? '').add('type', memberName(type)));
  }

  reorderClickedSuccess(orderNo: Maybe<string>): void {
    this.track('reorder_clicked_success', (a) => a.add('orderNo', orderNo));
  }

  reorderClickedFailure(orderNo: Maybe<string>): void {
    this.track('reorder_clicked_failure', (a) => a.add('orderNo', orderNo));
  }

  orderDetailsPageViewed(): void {
    this.track('order_details_page_viewed');
  }

  /** `orderStatus`: the tracking status's English title; an order without number sends "null". */
  trackOrderClicked(orderStatus: Maybe<string>, orderNo: Maybe<string>): void {
    this.track('track_page_view_clicked', (a) =>
      a.add('orderStatus', orderStatus).add('orderNo', orderNo ?? 'null'),
    );
  }

  payNowClicked(
    orderAmount: Maybe<number>,
    orderNo: Maybe<string>,
    orderType: Maybe<OrderType | string>,
  ): void {
    this.track('pay_now_clicked', (a) =>
      a.add('orderNo', orderNo).add('orderAmount', orderAmount).add('orderType', memberName(orderType)),
    );
  }

  orderTrackingPageViewed(): void {
    this.track('order_tracking_page_viewed');
  }

  tipAppliedFromOrderTracking(amount: Maybe<number>): void {
    this.track('tip_selected_tracking_page', (a) => a.add('amount', amount));
  }

  tipRemovedFromOrderTracking(): void {
    this.track('tip_removed_tracking_page');
  }

  tipConfirmedFromOrderTracking(amount: Maybe<number>): void {
    this.track('tip_confirmed_tracking_page', (a) => a.add('amount', amount));
  }

  /** `rating` loses its fraction; `improvementItem` is an empty text from 4 stars up (the caller's choice). */
  overallRatingTracking(
    buddy: Maybe<string>,
    orderNo: Maybe<string>,
    rating: Maybe<number>,
    improvementItem: Maybe<string>,
  ): void {
    this.track('overall_rating', (a) =>
      a
        .add('buddy', buddy)
        .add('orderNo', orderNo)
        .add('rating', rating == null ? rating : Math.trunc(rating))
        .add('improvementItem', improvementItem),
    );
  }

  personalShopperRatingTracking(
    buddy: Maybe<string>,
    orderNo: Maybe<string>,
    rating: Maybe<number>,
    improvementItem: Maybe<string>,
  ): void {
    this.track('personal_shopper_rating', (a) =>
      a
        .add('buddy', buddy)
        .add('orderNo', orderNo)
        .add('rating', rating == null ? rating : Math.trunc(rating))
        .add('improvementItem', improvementItem),
    );
  }
}

installEngagementEvents(OrderEngagementEvents);

export { MoEngageAnalyticsService };
