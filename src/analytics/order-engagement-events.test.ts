import { describe, expect, it } from 'vitest';
import { OrderType } from '../domain/enums/order-type';
import { PaymentType } from '../domain/enums/payment-type';
import { recordedEngagement, vocabularyCases } from './analytics.test-support';

const rows = vocabularyCases([
  [
    'card unfolded before a courier is assigned',
    (s) => s.homePageActiveOrderScreenOpened(null, null, 'DV-1001', 'Looking for a buddy', OrderType.BUY),
    'homepage_active_order_screen_opened',
    { orderNo: 'DV-1001', orderType: 'BUY', orderStatus: 'Looking for a buddy', buddyPhoneNumber: '', buddyName: '' },
  ],
  ['card folded', (s) => s.homePageActiveOrderScreenClosed(), 'homepage_active_order_screen_closed', {}],
  [
    'card to order details',
    (s) => s.homePageActiveOrderWidgetToOrderDetailsClicked('Home', 'DV-1001', null, OrderType.PICKUP, null),
    'homepage_active_order_widget_to_order_details_clicked',
    { pickUpAddress: '', dropOffAddress: 'Home', orderNo: 'DV-1001', orderType: 'PICKUP', orderStatus: '' },
  ],
  ['support call', (s) => s.homePageActiveOrderScreenPhoneSelected(), 'homepage_active_order_screen_phone_selected', {}],
  [
    'support chat',
    (s) => s.homePageActiveOrderScreenChatSelected('DV-1001', OrderType.BUY),
    'homepage_active_order_screen_chat_selected',
    { orderNo: 'DV-1001', orderType: 'BUY' },
  ],
  ['support menu', (s) => s.homePageActiveOrderScreenHelpClicked(), 'homepage_active_order_screen_help_clicked', {}],
  [
    'courier phone stored with spaces',
    (s) => s.homePageActiveOrderCallClicked('+965 5012 3456'),
    'homepage_active_order_call_clicked',
    { phoneNo: '+96550123456' },
  ],
  ['tip picked on the card', (s) => s.homePageActiveOrderTipBuddyClicked(), 'homepage_active_order_tipbuddy_clicked', {}],
  ['tip confirmed on the card', (s) => s.homePageActiveOrderTipBuddySelected(1.5), 'homepage_active_order_tipbuddy_selected', { tipAmount: 1.5 }],
  ['pay now', (s) => s.homePageActiveOrderPayNowClicked(), 'homepage_active_order_paynow_clicked', {}],
  ['pay-now method', (s) => s.homePageActiveOrderPayNowPaymentSelected('cash'), 'homepage_active_order_paynow_payment_selected', { paymentType: 'cash' }],
  ['pay-now confirmed', (s) => s.homePageActiveOrderPayNowConfirmClicked(), 'homepage_active_order_paynow_confirm_clicked', {}],
  ['pay-now cancelled', (s) => s.homePageActiveOrderPayNowCancelClicked(), 'homepage_active_order_paynow_cancel_clicked', {}],
  [
    'payment watched to success',
    (s) => s.homePageActiveOrderPayNowConfirmClickedSuccess(4.75, PaymentType.applePay),
    'homepage_active_order_paynow_confirm_clicked_success',
    { paymentType: 'applePay', amount: 4.75 },
  ],
  [
    'card payment failed',
    (s) => s.homePageActiveOrderPayNowConfirmClickedFailure('knet'),
    'homepage_active_order_paynow_confirm_clicked_failure',
    { paymentType: 'knet' },
  ],
  ['card multi trip', (s) => s.homePageActiveOrderMultiTripClicked(), 'homepage_active_order_multi_trip_clicked', {}],
  ['card round trip', (s) => s.homePageActiveOrderRoundTripClicked(), 'homepage_active_order_round_trip_clicked', {}],
  ['orders tab', (s) => s.orderHistoryViewed(), 'order_history_viewed', {}],
  ['ongoing tab', (s) => s.onGoingOrdersClicked(), 'ongoing_orders_clicked', {}],
  ['past tab', (s) => s.pastOrdersClicked(), 'past_orders_clicked', {}],
  ['all filter', (s) => s.allOrdersClicked(), 'all_orders_clicked', {}],
  ['buy filter', (s) => s.buyOrdersClicked(), 'buy_anything_orders_clicked', {}],
  ['pickup filter', (s) => s.pickupOrdersClicked(), 'pickup_anything_orders_clicked', {}],
  ['ongoing multi trip', (s) => s.onGoingOrdersMultiTripClicked(), 'ongoing_orders_multi_trip_clicked', {}],
  ['ongoing round trip', (s) => s.onGoingOrdersRoundTripClicked(), 'ongoing_orders_round_trip_clicked', {}],
  ['track row', (s) => s.trackYourOrderClicked(), 'track_your_order_clicked', {}],
  ['rate row', (s) => s.rateOrderClicked(), 'rate_order_clicked', {}],
  ['refund row', (s) => s.requestRefundClicked(), 'request_refund_clicked', {}],
  ['refund accepted', (s) => s.requestRefundSuccess(), 'request_refund_success', {}],
  ['refund failed', (s) => s.requestRefundFailure(), 'request_refund_failure', {}],
  ['reorder of a row without number', (s) => s.reorderClicked(null, OrderType.BUY), 'reorder_clicked', { orderNo: '', type: 'BUY' }],
  ['reorder prepared', (s) => s.reorderClickedSuccess('DV-1001'), 'reorder_clicked_success', { orderNo: 'DV-1001' }],
  ['reorder threw', (s) => s.reorderClickedFailure('DV-1001'), 'reorder_clicked_failure', { orderNo: 'DV-1001' }],
  ['order details', (s) => s.orderDetailsPageViewed(), 'order_details_page_viewed', {}],
  ['track button without number', (s) => s.trackOrderClicked('On the way', null), 'track_page_view_clicked', { orderStatus: 'On the way', orderNo: 'null' }],
  [
    'pay pending order',
    (s) => s.payNowClicked(6.5, 'DV-1001', OrderType.PICKUP),
    'pay_now_clicked',
    { orderNo: 'DV-1001', orderAmount: 6.5, orderType: 'PICKUP' },
  ],
  ['tracking page', (s) => s.orderTrackingPageViewed(), 'order_tracking_page_viewed', {}],
  ['tracking tip tapped', (s) => s.tipAppliedFromOrderTracking(1), 'tip_selected_tracking_page', { amount: 1 }],
  ['tracking tip cleared', (s) => s.tipRemovedFromOrderTracking(), 'tip_removed_tracking_page', {}],
  ['tracking tip given', (s) => s.tipConfirmedFromOrderTracking(1), 'tip_confirmed_tracking_page', { amount: 1 }],
  [
    'rating of 3.5 stars',
    (s) => s.overallRatingTracking('Ali', 'DV-1001', 3.5, 'late'),
    'overall_rating',
    { buddy: 'Ali', orderNo: 'DV-1001', rating: 3, improvementItem: 'late' },
  ],
  [
    'personal-shopping rating of 4 stars',
    (s) => s.personalShopperRatingTracking('Ali', 'DV-1001', 4, ''),
    'personal_shopper_rating',
    { buddy: 'Ali', orderNo: 'DV-1001', rating: 4, improvementItem: '' },
  ],
]);

describe('engagement events of orders, tracking, the active-order card and rating', () => {
  it.each(rows)('$label sends $event', async ({ call, event, attributes }) => {
    const { service, sent } = await recordedEngagement();
    call(service);
    expect(sent()).toEqual([[event, attributes]]);
  });
});
