/** What the courier platform writes as `trackingStatus` for each step of a delivery. */
interface TrackingTexts {
  statusTitle: string;
  statusTitleAr: string;
  statusMessage: string[];
  statusMessageAr: string[];
  /**
   * The two estimate texts are present together or absent together, through the shared object
   * below.
   */
  etaMessage?: string;
  etaMessageAr?: string;
  counterDuration?: number;
}

/**
 * Spread into each step from NEW to IN_DELIVERY. The last two steps leave the keys out altogether
 * instead of setting them to undefined; the simulator test checks that a delivered order has no
 * "etaMessage".
 */
const eta = { etaMessage: 'Estimated arrival in', etaMessageAr: 'الوصول المتوقع خلال' };

/** The texts of one sub-status; a buy order's pickup reads as shopping, and it gets a counter. */
export function trackingTextsFor(subStatus: string, orderType: string | undefined): TrackingTexts | null {
  // Any other order type, undefined included, reads as a parcel. The estimate in courier-eta.ts
  // draws the same line when it picks the length of the stop, so the two should change together.
  const buy = orderType === 'BUY';
  switch (subStatus) {
    case 'NEW':
      return {
        statusTitle: 'Order received',
        statusTitleAr: 'تم استلام الطلب',
        statusMessage: ['We are finding the nearest Buddy for you'],
        statusMessageAr: ['نبحث لك عن أقرب مندوب'],
        ...eta,
      };
    case 'BUDDY_QUEUED':
      return {
        statusTitle: 'Buddy is finishing another order',
        statusTitleAr: 'المندوب ينهي طلباً آخر',
        statusMessage: ['Your order is next in line'],
        statusMessageAr: ['طلبك هو التالي'],
        ...eta,
      };
    case 'BUDDY_ASSIGNED':
      return {
        statusTitle: 'Buddy assigned',
        statusTitleAr: 'تم تعيين المندوب',
        statusMessage: ['Your Buddy accepted the order', 'Heading to the pickup soon'],
        statusMessageAr: ['قبل المندوب طلبك', 'سيتوجه إلى موقع الاستلام قريباً'],
        ...eta,
      };
    case 'IN_PICKUP':
      return {
        statusTitle: 'On the way to pickup',
        statusTitleAr: 'في الطريق إلى موقع الاستلام',
        statusMessage: ['Your Buddy is driving to the pickup location'],
        statusMessageAr: ['المندوب في طريقه إلى موقع الاستلام'],
        ...eta,
      };
    // The only step whose texts depend on the order type. The counters of 900 and 300 are 60 times
    // the shopping and handover minutes in courier-eta.ts; changing a stop there does not change
    // them here.
    case 'ARRIVED_PICKUP':
      return {
        statusTitle: buy ? 'Buddy is shopping' : 'Buddy arrived at pickup',
        statusTitleAr: buy ? 'المندوب يتسوق لك' : 'وصل المندوب إلى موقع الاستلام',
        statusMessage: buy
          ? ['Your items are being picked', 'We will let you know about any change']
          : ['Collecting your package'],
        statusMessageAr: buy ? ['يتم اختيار منتجاتك', 'سنخبرك بأي تغيير'] : ['يتم استلام طردك'],
        ...eta,
        counterDuration: buy ? 900 : 300,
      };
    case 'PICKED_UP':
      return {
        statusTitle: 'Order picked up',
        statusTitleAr: 'تم استلام الطلب من المتجر',
        statusMessage: ['Your Buddy has your order'],
        statusMessageAr: ['طلبك مع المندوب'],
        ...eta,
      };
    case 'IN_DELIVERY':
      return {
        statusTitle: 'On the way to you',
        statusTitleAr: 'في الطريق إليك',
        statusMessage: ['Your Buddy is driving to your address'],
        statusMessageAr: ['المندوب في طريقه إلى عنوانك'],
        ...eta,
      };
    // The counter here is the same for both order types, unlike the one at the pickup.
    case 'ARRIVED_DESTINATION':
      return {
        statusTitle: 'Buddy has arrived',
        statusTitleAr: 'وصل المندوب',
        statusMessage: ['Please meet your Buddy at the door'],
        statusMessageAr: ['يرجى مقابلة المندوب عند الباب'],
        // At the door there is nothing left to estimate.
        counterDuration: 300,
      };
    case 'DELIVERED':
      return {
        statusTitle: 'Delivered',
        statusTitleAr: 'تم التوصيل',
        statusMessage: ['Enjoy your order!'],
        statusMessageAr: ['استمتع بطلبك!'],
      };
    // PAYMENT_PENDING and CANCELLED end here too, although the coarse status below knows both, so
    // a caller must handle null for them.
    default:
      return null;
  }
}

/** The backend's coarse status of an active order, which the home page's active-order watch reads. */
export function primaryStatusFor(subStatus: string): string {
  // Several steps share one coarse status, so it changes less often than the sub-status: a full
  // walk from NEW passes through PENDING, PICKUP, DELIVERY and COMPLETED.
  switch (subStatus) {
    case 'PAYMENT_PENDING':
    case 'NEW':
    case 'BUDDY_QUEUED':
    case 'BUDDY_ASSIGNED':
      return 'PENDING';
    case 'IN_PICKUP':
    case 'ARRIVED_PICKUP':
      return 'PICKUP';
    // The switch from PICKUP to DELIVERY comes with the order in the courier's hands, before the
    // drive to the customer starts.
    case 'PICKED_UP':
    case 'IN_DELIVERY':
    case 'ARRIVED_DESTINATION':
      return 'DELIVERY';
    case 'CANCELLED':
      return 'CANCELLED';
    // DELIVERED falls through to here, and so does any unknown sub-status. A new step needs its
    // own case above, or its orders would count as completed while still under way.
    default:
      return 'COMPLETED';
  }
}
