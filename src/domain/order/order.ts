import { FieldValue, Timestamp, isFieldValue } from '../../platform/document-values';
import type { LatLng } from '../../platform/lat-lng';
import { Address } from '../address/address';
import { OrderType } from '../enums/order-type';
import { PaymentType } from '../enums/payment-type';
import { domainClock } from '../json/clock';
import { domainSettings } from '../json/domain-settings';
import { JsonReadError } from '../json/json-read-error';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeEnum, writeRecord, writeValue } from '../json/json-writer';
import { ActivePaymentInfo } from '../payment/active-payment-info';
import { RatingInfo } from '../rating/rating-info';
import { User } from '../user/user';
import { AgentInfo } from './agent-info';
import { DeliveryInfo } from './delivery-info';
import { orderConfig } from './order-config';
import { OrderInfo } from './order-info';
import { formatOrderDate } from './order-texts';
import { formatDistance } from '../distance-text';
import { OrderTimestamps } from './order-timestamps';
import { RefundRequestInfo } from './refund-request-info';
import { SellerInfo } from './seller-info';
import { TrackingStatus } from './tracking-status';
import { TripInfo } from './trip-info';

type OrderFields = Partial<Omit<Order, OrderGetter | 'toJson'>>;

type OrderGetter =
  | 'isClosed'
  | 'isActive'
  | 'isDuringDelivery'
  | 'isValidForTripExperiment'
  | 'isCardChargesApplied'
  | 'isRatingAvailable'
  | 'isRefundRequestAvailable'
  | 'readableOrderStatus'
  | 'deliveryAtFormatted'
  | 'placedAtFormatted'
  | 'deliveryDistanceFormatted';

/** A document as the order reads it. */
interface OrderDocument {
  readonly id: string;
  data(): Record<string, unknown> | undefined;
}

const duringDelivery = ['IN_PICKUP', 'ARRIVED_PICKUP', 'PICKED_UP', 'IN_DELIVERY', 'ARRIVED_DESTINATION'];
const tripExperimentStatuses = [
  'BUDDY_ASSIGNED',
  'BUDDY_QUEUED',
  'IN_PICKUP',
  'ARRIVED_PICKUP',
  'PICKED_UP',
  'BUDDY_ACCEPTED',
  'IN_DELIVERY',
];
const ratingWindowMinutes = 360;

/**
 * An order of the `orders` collection, and the order being built from cart to payment. The
 * backend owns the status texts; `primaryStatus` and `subStatus` are compared exactly.
 */
export class Order {
  /** The document id; never written into the document. */
  id?: string;
  agent?: AgentInfo;
  /** A date-time once read back; the server-time marker while the order is being placed. */
  placedAt?: Date | FieldValue;
  /** The promised delivery time. */
  deliveryAt?: Date;
  /** In memory only: a chosen busy-mode slot's start less 30 minutes. */
  scheduledAt?: Date;
  slotId?: string;
  /** Metres from pickup to delivery. */
  deliveryDistance?: number;
  user?: User;
  pickupAddress?: Address;
  deliveryAddress?: Address;
  orderType?: OrderType;
  /** "PENDING", "PICKUP" or "DELIVERY" while the order is the customer's active one. */
  primaryStatus?: string;
  subStatus?: string;
  orderNo?: string;
  orderInfo?: OrderInfo;
  sellerInfo?: SellerInfo;
  activePaymentInfo?: ActivePaymentInfo;
  deliveryInfo?: DeliveryInfo;
  ratingInfo?: RatingInfo;
  customerChatId?: string;
  etaSeconds?: number;
  timestamps?: OrderTimestamps;
  refundInfo?: RefundRequestInfo;
  trackingStatus?: TrackingStatus;
  recentPaymentId?: string;
  initialPaymentId?: string;
  tripInfo?: TripInfo;
  /** In memory only: the earlier order's delivery location, for a trip order being built. */
  previousDeliveryLocation?: LatLng;
  isTripOrderDisabled = false;

  constructor(init: OrderFields = {}) {
    Object.assign(this, init);
  }

  static fromDoc(doc: OrderDocument): Order {
    const order = Order.fromJson(doc.data());
    order.id = doc.id;
    return order;
  }

  static fromJson(json: unknown, path = ''): Order {
    return JsonReader.read(json, Order.read, path);
  }

  static read(r: JsonReader): Order {
    return new Order({
      agent: r.record('agent', AgentInfo.read),
      placedAt: r.custom('placedAt', Order._serverTimeStampToDateTime),
      deliveryAt: r.custom('deliveryAt', Order._deliveryAtToDateTime),
      deliveryDistance: r.integer('deliveryDistance'),
      user: r.record('user', User.read),
      pickupAddress: r.record('pickupAddress', Address.read),
      deliveryAddress: r.record('deliveryAddress', Address.read),
      orderType: r.enumeration('orderType', OrderType.wire),
      primaryStatus: r.string('primaryStatus'),
      subStatus: r.string('subStatus'),
      orderNo: r.string('orderNo'),
      orderInfo: r.record('orderInfo', OrderInfo.read),
      sellerInfo: r.record('sellerInfo', SellerInfo.read),
      ratingInfo: r.record('ratingInfo', RatingInfo.read),
      customerChatId: r.string('customerChatId'),
      etaSeconds: r.integer('etaSeconds'),
      timestamps: r.record('timestamps', OrderTimestamps.read),
      refundInfo: r.record('refundInfo', RefundRequestInfo.read),
      trackingStatus: r.record('trackingStatus', TrackingStatus.read),
      initialPaymentId: r.string('initialPaymentId'),
      tripInfo: r.record('tripInfo', TripInfo.read),
      isTripOrderDisabled: r.boolean('isTripOrderDisabled') ?? false,
      activePaymentInfo: r.record('activePaymentInfo', ActivePaymentInfo.read),
      deliveryInfo: r.record('deliveryInfo', DeliveryInfo.read),
      recentPaymentId: r.string('recentPaymentId'),
      // Read back so that an order written by this record reads back whole.
      slotId: r.string('slotId'),
    });
  }

  /**
   * A stored time: a database timestamp, or a date-time already. The server-time marker of an
   * order being placed passes through, so that a copy of that order keeps it.
   */
  static _serverTimeStampToDateTime(value: unknown, field: string): Date | FieldValue {
    if (value instanceof Date) return new Date(value.getTime());
    if (value instanceof Timestamp) return value.toDate();
    if (isFieldValue(value) && value.transform.kind === 'serverTimestamp') return value;
    throw new JsonReadError(field, 'expected a timestamp or a date-time');
  }

  /**
   * The promised time: the same forms, except that only the placing time may still be waiting
   * for the database's clock; the getters compare `deliveryAt` with now.
   */
  static _deliveryAtToDateTime(value: unknown, field: string): Date {
    const date = Order._serverTimeStampToDateTime(value, field);
    if (!(date instanceof Date)) throw new JsonReadError(field, 'expected a timestamp or a date-time');
    return date;
  }

  /** The promised time as a database timestamp. */
  static _deliveryAtTimestamp(deliveryAt: Date | undefined): Timestamp | null {
    return deliveryAt ? Timestamp.fromDate(deliveryAt) : null;
  }

  /** Every key of the document form; single-field updates merge it with named field paths. */
  toJson(): JsonMap {
    return {
      agent: writeRecord(this.agent),
      placedAt: writeValue(this.placedAt),
      slotId: writeValue(this.slotId),
      deliveryAt: Order._deliveryAtTimestamp(this.deliveryAt),
      deliveryDistance: writeValue(this.deliveryDistance),
      user: writeRecord(this.user),
      pickupAddress: writeRecord(this.pickupAddress),
      deliveryAddress: writeRecord(this.deliveryAddress),
      orderType: writeEnum(OrderType.wire, this.orderType),
      primaryStatus: writeValue(this.primaryStatus),
      subStatus: writeValue(this.subStatus),
      orderNo: writeValue(this.orderNo),
      orderInfo: writeRecord(this.orderInfo),
      sellerInfo: writeRecord(this.sellerInfo),
      activePaymentInfo: writeRecord(this.activePaymentInfo),
      deliveryInfo: writeRecord(this.deliveryInfo),
      ratingInfo: writeRecord(this.ratingInfo),
      customerChatId: writeValue(this.customerChatId),
      etaSeconds: writeValue(this.etaSeconds),
      timestamps: writeRecord(this.timestamps),
      refundInfo: writeRecord(this.refundInfo),
      trackingStatus: writeRecord(this.trackingStatus),
      recentPaymentId: writeValue(this.recentPaymentId),
      initialPaymentId: writeValue(this.initialPaymentId),
      tripInfo: writeRecord(this.tripInfo),
      isTripOrderDisabled: this.isTripOrderDisabled,
    };
  }

  /**
   * An independent copy through the document form. The members that the form does not carry
   * (the id, the scheduled time, the earlier delivery location) are copied across, so a copy of
   * the order being built loses nothing.
   */
  static deepCopy(order: Order): Order {
    const copy = Order.fromJson(order.toJson());
    copy.id = order.id;
    copy.scheduledAt = order.scheduledAt ? new Date(order.scheduledAt.getTime()) : undefined;
    copy.previousDeliveryLocation = order.previousDeliveryLocation;
    return copy;
  }

  get isClosed(): boolean {
    return this.subStatus === 'DELIVERED' || this.subStatus === 'CANCELLED';
  }

  /** Also true for an order without a sub-status. */
  get isActive(): boolean {
    return !['DELIVERED', 'CANCELLED', 'PAYMENT_PENDING'].includes(this.subStatus as string);
  }

  /** The tracking page watches the courier only then. */
  get isDuringDelivery(): boolean {
    return this.subStatus !== undefined && duringDelivery.includes(this.subStatus);
  }

  get isValidForTripExperiment(): boolean {
    if (this.subStatus === undefined || !tripExperimentStatuses.includes(this.subStatus)) return false;
    return !this.isTripOrderDisabled;
  }

  /** Card fees apply to buy orders paid by card or Apple Pay. */
  get isCardChargesApplied(): boolean {
    if (this.orderType !== OrderType.BUY) return false;
    const paymentType = this.orderInfo?.paymentType;
    return paymentType === PaymentType.card || paymentType === PaymentType.applePay;
  }

  /** Open for six hours after the promised time, until both parts of the rating are given. */
  get isRatingAvailable(): boolean {
    if (this.subStatus !== 'DELIVERED') return false;
    // A delivered order without a promised time has no window to be inside.
    if (!this.deliveryAt) return false;
    const minutes = Math.trunc((domainClock.now().getTime() - this.deliveryAt.getTime()) / 60_000);
    if (minutes >= ratingWindowMinutes) return false;
    const rating = this.ratingInfo;
    if (!rating) return true;
    if (rating.isRated !== true) return true;
    if (this.orderType === OrderType.BUY && rating.personalShoppingRatingInfo?.isRated !== true) return true;
    return false;
  }

  get isRefundRequestAvailable(): boolean {
    const refund = this.refundInfo;
    if (!refund || refund.status === 'REQUESTED') return false;
    const availableHours = orderConfig.refundRequestAvailableHrs();
    if (availableHours === undefined) return false;
    if (!(this.placedAt instanceof Date)) return false;
    const hours = Math.trunc((domainClock.now().getTime() - this.placedAt.getTime()) / 3_600_000);
    return hours < availableHours;
  }

  /** The configured name of the sub-status in the current language, or the sub-status itself. */
  /**
   * The sub-status the customer is told. The backend writes a payment's success before it moves
   * the order on from "PAYMENT_PENDING"; meanwhile a paid order reads as received, not as awaiting
   * the payment the page says succeeded.
   */
  get shownSubStatus(): string | undefined {
    if (this.subStatus === 'PAYMENT_PENDING' && this.activePaymentInfo?.isPaymentSuccess === true)
      return 'NEW';
    return this.subStatus;
  }

  get readableOrderStatus(): string {
    const subStatus = this.shownSubStatus;
    if (subStatus === undefined) return '';
    const statuses = orderConfig.readableOrderStatuses() ?? [];
    const entry = statuses.find((status) => status.relatedSubStatus?.includes(subStatus));
    if (!entry) return subStatus;
    return (domainSettings.isEnglish() ? entry.nameEn : entry.nameAr) ?? subStatus;
  }

  get deliveryAtFormatted(): string | undefined {
    return this.deliveryAt ? formatOrderDate(this.deliveryAt, 'tomorrow') : undefined;
  }

  get placedAtFormatted(): string | undefined {
    return this.placedAt instanceof Date ? formatOrderDate(this.placedAt, 'yesterday') : undefined;
  }

  get deliveryDistanceFormatted(): string | undefined {
    return this.deliveryDistance === undefined ? undefined : formatDistance(this.deliveryDistance, 1);
  }
}

export const OrderExtension = {
  /** The order pages offer the support chat only to orders with an agent. */
  isAgentAssigned(order: Order): boolean {
    const email = order.agent?.email;
    return email !== undefined && email !== '';
  },
  isAgentNotAssigned(order: Order): boolean {
    return !OrderExtension.isAgentAssigned(order);
  },
};
