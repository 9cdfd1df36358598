/*
 * Exercises the whole order record: reading and writing its document form, copying it, and the
 * values its getters derive from status, time, configuration and language. One realistic document
 * serves the JSON cases, and the getter cases build small orders holding just the fields they
 * need. Time-dependent getters read the domain clock, so tests fix it before touching the getter.
 * The clock, the order configuration and the locale are shared module state and are restored after
 * every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../../kit/translations';
import { FieldValue, GeoPoint, Timestamp } from '../../platform/document-values';
import { LatLng } from '../../platform/lat-lng';
import { ActivePaymentInfo } from '../payment/active-payment-info';
import { OrderType } from '../enums/order-type';
import { PaymentType } from '../enums/payment-type';
import { TripExperimentType } from '../enums/trip-experiment-type';
import { domainClock } from '../json/clock';
import { JsonReadError } from '../json/json-read-error';
import { PersonalShoppingRatingInfo } from '../rating/personal-shopping-rating-info';
import { RatingInfo } from '../rating/rating-info';
import { AgentInfo } from './agent-info';
import { Order, OrderExtension } from './order';
import { orderConfig } from './order-config';
import { OrderInfo } from './order-info';
import { RefundRequestInfo } from './refund-request-info';

// Without these resets a fixed time, a bound refund window or the Arabic locale would leak into
// the next test. The case about configuration that is not loaded depends on this.
afterEach(() => {
  domainClock.reset();
  orderConfig.reset();
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

const placedAt = new Date('2024-06-10T09:00:00Z');
const deliveryAt = new Date('2024-06-10T10:00:00Z');

/**
 * A function rather than a constant, so a test gets a new object graph and cannot disturb another
 * one through a nested map.
 */
function orderDocument(): Record<string, unknown> {
  return {
    agent: { id: 'a-1', name: 'Sara', email: 'sara@dovrika.example' },
    placedAt: Timestamp.fromDate(placedAt),
    slotId: 'slot-9',
    deliveryAt: Timestamp.fromDate(deliveryAt),
    deliveryDistance: 4200,
    user: { id: 'u-1', name: 'Ali', phone: '+96550000000' },
    pickupAddress: {
      name: 'Sultan Center',
      addressStr: 'Salmiya, Block 10',
      type: 'STORE',
      location: new GeoPoint(29.33, 48.07),
    },
    deliveryAddress: { id: 'addr-1', name: 'Home', type: 'HOME', location: new GeoPoint(29.3, 47.98) },
    orderType: 'BUY',
    primaryStatus: 'DELIVERY',
    subStatus: 'IN_DELIVERY',
    orderNo: 'DV-1001',
    orderInfo: {
      paymentType: 'CARD',
      itemTotal: 3.25,
      items: [{ id: 'i-1', name: 'Milk', price: 1.5, quantity: 2 }],
    },
    sellerInfo: { sellerId: 's-1', branchId: 'b-1', prepTime: 15, deliveryFeeSharing: 0.5 },
    activePaymentInfo: { status: 'SUCCESS', createdAt: '2024-06-10T09:00:05Z', cardCharges: 0.1 },
    deliveryInfo: { buddyName: 'Omar', buddyPhone: '+96551111111', deliveryNo: 'D-7781', fleetId: 42 },
    ratingInfo: null,
    customerChatId: 'chat-1',
    etaSeconds: 1800,
    timestamps: { buddyReqAt: Timestamp.fromDate(placedAt), arrivedPickupAt: '2024-06-10T09:20:00Z' },
    refundInfo: { status: 'OFFERED', amount: 1 },
    trackingStatus: {
      statusTitle: 'On the way',
      statusTitleAr: 'في الطريق',
      statusMessage: ['Omar is on the way'],
      statusMessageAr: ['عمر في الطريق'],
      icon: 'https://cdn.example/icon.png',
      counterDuration: 600,
    },
    recentPaymentId: 'pay-2',
    initialPaymentId: null,
    tripInfo: { type: 'ROUND', orderNo: 'DV-1000', orderId: 'o-1000' },
    isTripOrderDisabled: null,
  };
}

/**
 * The order's `id` is not among the keys, since it belongs to the document reference and not to
 * its data.
 */
const writerKeys = [
  'agent',
  'placedAt',
  'slotId',
  'deliveryAt',
  'deliveryDistance',
  'user',
  'pickupAddress',
  'deliveryAddress',
  'orderType',
  'primaryStatus',
  'subStatus',
  'orderNo',
  'orderInfo',
  'sellerInfo',
  'activePaymentInfo',
  'deliveryInfo',
  'ratingInfo',
  'customerChatId',
  'etaSeconds',
  'timestamps',
  'refundInfo',
  'trackingStatus',
  'recentPaymentId',
  'initialPaymentId',
  'tripInfo',
  'isTripOrderDisabled',
];

describe('Order JSON', () => {
  it('reads a realistic document with its id', () => {
    // `data` is a function, like the method on a Firestore snapshot, and the id comes from beside
    // the data.
    const order = Order.fromDoc({ id: 'o-1001', data: orderDocument });
    expect(order.id).toBe('o-1001');
    expect(order.placedAt).toEqual(placedAt);
    expect(order.deliveryAt).toEqual(deliveryAt);
    expect(order.orderType).toBe(OrderType.BUY);
    expect(order.orderInfo?.paymentType).toBe(PaymentType.card);
    expect(order.pickupAddress?.location).toEqual(new LatLng(29.33, 48.07));
    // This milestone is an ISO text in the document while `buddyReqAt` is a timestamp; the
    // milestone reader takes both forms.
    expect(order.timestamps?.arrivedPickupAt?.toISOString()).toBe('2024-06-10T09:20:00.000Z');
    expect(order.tripInfo?.type).toBe(TripExperimentType.round);
    expect(order.trackingStatus?.counterDuration).toBe(600);
    expect(order.deliveryInfo?.fleetId).toBe(42);
    // Null is read in two ways: the trip flag gets the default false, while a missing rating
    // record stays undefined.
    expect(order.isTripOrderDisabled).toBe(false);
    expect(order.ratingInfo).toBeUndefined();
  });

  it('writes all 26 keys in order, absent ones as null', () => {
    const json = Order.fromJson(orderDocument()).toJson();
    expect(Object.keys(json)).toEqual(writerKeys);
    // The promised time is written as a Timestamp again, unlike the nested milestones, which are
    // written as ISO texts.
    expect(json.deliveryAt).toEqual(Timestamp.fromDate(deliveryAt));
    expect(json.orderType).toBe('BUY');
    expect(json.ratingInfo).toBeNull();
    expect(Object.keys(new Order().toJson())).toEqual(writerKeys);
    // An empty order still writes the full set of keys. The single value that is not null is a
    // boolean false, so a new flag with a default would have to be reflected here.
    expect(Object.values(new Order().toJson()).filter((value) => value !== null)).toEqual([false]);
  });

  it('reads back equal what it wrote', () => {
    const order = Order.fromJson(orderDocument());
    expect(Order.fromJson(order.toJson())).toEqual(order);
  });

  // While an order is being placed, `placedAt` holds a marker that the server replaces with its
  // own time. It has to survive writing and reading as the same object, so code that needs a date
  // must first check that it has one.
  it('passes the server-time marker of an order being placed through', () => {
    const marker = FieldValue.serverTimestamp();
    const order = new Order({ placedAt: marker, orderInfo: new OrderInfo() });
    expect(order.toJson().placedAt).toBe(marker);
    expect(Order.fromJson(order.toJson()).placedAt).toBe(marker);
  });

  // The accepted forms differ by field. An ISO text is fine for a milestone but refused for
  // `placedAt`, and the server-time marker is fine for `placedAt` but refused for `deliveryAt`.
  // Enum names are case-sensitive, so a trip type of 'round' fails. Paths lead down to the exact
  // entry, as in `trackingStatus.statusMessage[1]`.
  it.each([
    ['an order type outside the table', { orderType: 'DELIVERY' }, 'orderType'],
    ['a fractional distance', { deliveryDistance: 4.2 }, 'deliveryDistance'],
    ['a text as the placing time', { placedAt: '2024-06-10T09:00:00Z' }, 'placedAt'],
    [
      'the server-time marker as the promised time',
      { deliveryAt: FieldValue.serverTimestamp() },
      'deliveryAt',
    ],
    [
      'a status message that is not a text',
      { trackingStatus: { statusMessage: ['ok', 3] } },
      'trackingStatus.statusMessage[1]',
    ],
    ['a trip without its order number', { tripInfo: { type: 'MULTI' } }, 'tripInfo.orderNo'],
    ['a trip type outside the table', { tripInfo: { type: 'round', orderNo: 'x' } }, 'tripInfo.type'],
    ['a nested record that is not a map', { sellerInfo: 's-1' }, 'sellerInfo'],
    ['a fractional fleet id', { deliveryInfo: { fleetId: 4.5 } }, 'deliveryInfo.fleetId'],
    ['a milestone that is not a date', { timestamps: { deliveredAt: 5 } }, 'timestamps.deliveredAt'],
    ['a fractional preparation time', { sellerInfo: { prepTime: 1.5 } }, 'sellerInfo.prepTime'],
    ['a number as the agent e-mail', { agent: { email: 1 } }, 'agent.email'],
    ['a boolean as the sub-status', { subStatus: true }, 'subStatus'],
  ])('fails on %s, naming the field', (_name, patch, field) => {
    try {
      Order.fromJson({ ...orderDocument(), ...patch });
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      expect((error as JsonReadError).field).toBe(field);
    }
  });

  // A snapshot of a document that does not exist returns undefined data, and this must surface as
  // a read error instead of an empty order.
  it('fails on a document without data', () => {
    expect(() => Order.fromDoc({ id: 'x', data: () => undefined })).toThrow(JsonReadError);
  });

  it('deep-copies every member, those outside the document form included', () => {
    const order = Order.fromJson(orderDocument());
    order.id = 'o-1001';
    // The id, `scheduledAt` and `previousDeliveryLocation` are not part of the written form, so a
    // copy made purely by writing and reading again would lose them.
    order.scheduledAt = new Date('2024-06-10T12:30:00Z');
    order.previousDeliveryLocation = new LatLng(29.3, 47.98);
    const copy = Order.deepCopy(order);
    expect(copy).toEqual(order);
    expect(copy).not.toBe(order);
    expect(copy.slotId).toBe('slot-9');
    copy.orderInfo!.buddyTip = 1;
    // `setTime` changes the Date object itself. If the copy shared that object, the original's
    // time would become 0 as well.
    copy.scheduledAt!.setTime(0);
    expect(order.orderInfo!.buddyTip).toBe(0);
    expect(order.scheduledAt.getTime()).not.toBe(0);
  });
});

describe('Order state tests', () => {
  const states = (subStatus?: string) => {
    const order = new Order({ subStatus });
    return {
      closed: order.isClosed,
      active: order.isActive,
      during: order.isDuringDelivery,
      trip: order.isValidForTripExperiment,
    };
  };

  // Closed and active are not opposites: PAYMENT_PENDING is neither. An absent or unknown
  // sub-status counts as active, which is why lower-case 'delivered' is not closed. The trip offer
  // runs from BUDDY_ASSIGNED to IN_DELIVERY and ends on arrival, while the during-delivery range
  // starts later, at IN_PICKUP, and still includes ARRIVED_DESTINATION.
  it.each([
    [undefined, false, true, false, false],
    ['NEW', false, true, false, false],
    ['BUDDY_ASSIGNED', false, true, false, true],
    ['BUDDY_QUEUED', false, true, false, true],
    ['BUDDY_ACCEPTED', false, true, false, true],
    ['IN_PICKUP', false, true, true, true],
    ['ARRIVED_PICKUP', false, true, true, true],
    ['PICKED_UP', false, true, true, true],
    ['IN_DELIVERY', false, true, true, true],
    ['ARRIVED_DESTINATION', false, true, true, false],
    ['PAYMENT_PENDING', false, false, false, false],
    ['DELIVERED', true, false, false, false],
    ['CANCELLED', true, false, false, false],
    ['delivered', false, true, false, false],
  ])(
    'sub-status %s: closed %s, active %s, during delivery %s, trip %s',
    (subStatus, closed, active, during, trip) => {
      expect(states(subStatus)).toEqual({ closed, active, during, trip });
    },
  );

  // IN_PICKUP alone would allow a trip, as the table above shows, so the false result comes from
  // the flag.
  it('hides the trip buttons when the backend disables them', () => {
    expect(new Order({ subStatus: 'IN_PICKUP', isTripOrderDisabled: true }).isValidForTripExperiment).toBe(
      false,
    );
  });

  // Both conditions must hold: a buy order, and payment by card or Apple Pay. KNET carries no card
  // charges even on a buy order.
  it.each([
    [OrderType.BUY, PaymentType.card, true],
    [OrderType.BUY, PaymentType.applePay, true],
    [OrderType.BUY, PaymentType.knet, false],
    [OrderType.BUY, PaymentType.cashOnDelivery, false],
    [OrderType.PICKUP, PaymentType.card, false],
    [OrderType.SELLER, PaymentType.applePay, false],
  ])('card charges on a %s order paid by %s: %s', (orderType, paymentType, applied) => {
    expect(new Order({ orderType, orderInfo: new OrderInfo({ paymentType }) }).isCardChargesApplied).toBe(
      applied,
    );
  });

  // `orderInfo` is optional, so the getter has to answer false here rather than fail on the
  // missing record.
  it('applies no card charges to a buy order without money record', () => {
    expect(new Order({ orderType: OrderType.BUY }).isCardChargesApplied).toBe(false);
  });
});

describe('Order rating window', () => {
  // The fields are spread last, so a case can also remove a default: `deliveryAt: undefined`
  // leaves the order without a promised time.
  const delivered = (fields: ConstructorParameters<typeof Order>[0] = {}) =>
    new Order({ subStatus: 'DELIVERED', orderType: OrderType.PICKUP, deliveryAt, ...fields });
  const after = (minutes: number, seconds = 0) =>
    new Date(deliveryAt.getTime() + minutes * 60_000 + seconds * 1000);
  const rated = new RatingInfo({ isRated: true });
  // A buy order has two ratings, the delivery's and the shopping's, each with its own `isRated`.
  const ratedBoth = new RatingInfo({
    isRated: true,
    personalShoppingRatingInfo: new PersonalShoppingRatingInfo({ isRated: true }),
  });

  // The window lasts 360 minutes from the promised time, with the end excluded: 359 min 59 s is
  // inside, 360 min is not. It has no lower limit, so an early delivery can be rated at once. Only
  // `isRated: true` closes it, so a declined rating or a bare score leaves it open, and a buy
  // order needs both parts rated.
  it.each([
    ['359 min 59 s after the promised time', delivered(), after(359, 59), true],
    ['exactly 360 min after', delivered(), after(360), false],
    ['before the promised time', delivered(), after(-30), true],
    ['not delivered', delivered({ subStatus: 'IN_DELIVERY' }), after(1), false],
    ['declined', delivered({ ratingInfo: new RatingInfo({ isRated: false }) }), after(1), true],
    ['rated without isRated', delivered({ ratingInfo: new RatingInfo({ rating: 4 }) }), after(1), true],
    ['a rated pickup order', delivered({ ratingInfo: rated }), after(1), false],
    [
      'a buy order without its shopping rating',
      delivered({ orderType: OrderType.BUY, ratingInfo: rated }),
      after(1),
      true,
    ],
    [
      'a buy order rated in full',
      delivered({ orderType: OrderType.BUY, ratingInfo: ratedBoth }),
      after(1),
      false,
    ],
    ['a delivered order without a promised time', delivered({ deliveryAt: undefined }), after(1), false],
  ])('%s: %s', (_name, order, now, available) => {
    // The getter compares against the domain clock when it is accessed, so the clock must be fixed
    // first.
    domainClock.fix(now);
    expect(order.isRatingAvailable).toBe(available);
  });
});

describe('Order refund window', () => {
  // The defaults meet the order's own conditions for a refund, so a false result in the table
  // comes from the changed field or the time.
  const offered = (fields: ConstructorParameters<typeof Order>[0] = {}) =>
    new Order({ placedAt, refundInfo: new RefundRequestInfo('OFFERED', 2), ...fields });
  const after = (hours: number, minutes = 0) =>
    new Date(placedAt.getTime() + (hours * 60 + minutes) * 60_000);

  // With 24 hours configured, the last minute inside is 23 h 59 min, and exactly 24 h is outside.
  // A placing time that is still a marker cannot be compared, so no refund is offered until the
  // real date is known.
  it.each([
    ['23 h 59 min after placing', offered(), after(23, 59), true],
    ['24 h after placing', offered(), after(24), false],
    ['no refund offered', offered({ refundInfo: undefined }), after(1), false],
    ['already requested', offered({ refundInfo: new RefundRequestInfo('REQUESTED', 2) }), after(1), false],
    ['placing time still a marker', offered({ placedAt: FieldValue.serverTimestamp() }), after(1), false],
  ])('%s: %s', (_name, order, now, available) => {
    orderConfig.bind({ refundRequestAvailableHrs: () => 24 });
    domainClock.fix(now);
    expect(order.isRefundRequestAvailable).toBe(available);
  });

  // Nothing is bound here, so the refund window is undefined. That must mean no refund, not a
  // window without an end.
  it('offers no refund while the business configuration is not loaded', () => {
    domainClock.fix(after(1));
    expect(offered().isRefundRequestAvailable).toBe(false);
  });
});

describe('Order texts', () => {
  // IN_DELIVERY is listed under both entries, and the first match wins, so the order of the
  // configured list matters.
  const statuses = [
    { nameEn: 'On the way', nameAr: 'في الطريق', relatedSubStatus: ['IN_DELIVERY', 'PICKED_UP'] },
    { nameEn: 'Delivering', nameAr: 'توصيل', relatedSubStatus: ['IN_DELIVERY'] },
  ];

  // A sub-status that no entry covers is shown as its raw code, also when the list is empty.
  // Without a sub-status the text is empty, not undefined.
  it.each([
    ['en', 'IN_DELIVERY', statuses, 'On the way'],
    ['ar', 'PICKED_UP', statuses, 'في الطريق'],
    ['en', 'NEW', statuses, 'NEW'],
    ['en', 'NEW', [], 'NEW'],
    ['en', undefined, statuses, ''],
  ])('in %s names %s', (languageCode, subStatus, list, text) => {
    translations.updateLocale({ languageCode });
    orderConfig.bind({ readableOrderStatuses: () => list });
    expect(new Order({ subStatus }).readableOrderStatus).toBe(text);
  });

  // Once the payment has succeeded, an order still in PAYMENT_PENDING is described with the text
  // for NEW, so a customer who has paid is not told that payment is awaited. A failed or pending
  // payment keeps the waiting text.
  const awaiting = [
    { nameEn: 'Order received', nameAr: 'تم استلام الطلب', relatedSubStatus: ['NEW'] },
    { nameEn: 'Awaiting payment', nameAr: 'بانتظار الدفع', relatedSubStatus: ['PAYMENT_PENDING'] },
  ];
  it.each([
    ['en', 'PAYMENT_PENDING', 'SUCCESS', 'Order received'],
    ['ar', 'PAYMENT_PENDING', 'SUCCESS', 'تم استلام الطلب'],
    ['en', 'PAYMENT_PENDING', 'FAILED', 'Awaiting payment'],
    ['en', 'PAYMENT_PENDING', 'PENDING', 'Awaiting payment'],
    ['en', 'NEW', 'SUCCESS', 'Order received'],
  ])('in %s an order in %s with a payment %s is told %j', (languageCode, subStatus, status, text) => {
    translations.updateLocale({ languageCode });
    orderConfig.bind({ readableOrderStatuses: () => awaiting });
    const order = new Order({ subStatus, activePaymentInfo: new ActivePaymentInfo({ status }) });
    expect(order.readableOrderStatus).toBe(text);
  });

  // Takes months from 1 to 12 and builds local times, because the labels depend on the local
  // calendar day. UTC constants would make the results vary with the machine's time zone.
  const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  // Arabic lines set each Latin run apart so that it keeps its order (first strong isolate ... pop).
  const run = (text: string) => `\u2068${text}\u2069`;

  // Days are compared by calendar date, not by elapsed hours: 22:00 on 30 June and 00:30 on 1 July
  // are two and a half hours apart and still give 'tomorrow'. A delivery time on the previous day
  // gets the full date, since 'yesterday' is not a label for deliveries.
  it.each([
    ['en', local(2024, 6, 10, 8), local(2024, 6, 10, 17, 5), 'today, 05:05 PM'],
    ['ar', local(2024, 6, 10, 8), local(2024, 6, 10, 17, 5), `${run('05:05 PM')}, today`],
    ['en', local(2024, 6, 10, 8), local(2024, 6, 11, 9), 'tomorrow, 09:00 AM'],
    ['en', local(2024, 6, 30, 22), local(2024, 7, 1, 0, 30), 'tomorrow, 12:30 AM'],
    ['ar', local(2024, 12, 31, 22), local(2025, 1, 1, 10), `${run('10:00 AM')}, tomorrow`],
    ['en', local(2024, 6, 10, 8), local(2024, 6, 12, 9), '2024-06-12 09:00 AM'],
    ['ar', local(2024, 6, 10, 8), local(2024, 6, 9, 21), `${run('09:00 PM')} ${run('2024-06-09')}`],
  ])('in %s on %s shows a delivery at %s as %j', (languageCode, now, at, text) => {
    translations.updateLocale({ languageCode });
    domainClock.fix(now);
    expect(new Order({ deliveryAt: at }).deliveryAtFormatted).toBe(text);
  });

  // The mirror image for placing times: 'yesterday' is a label here, while a time on the next day
  // falls back to the full date. Month and year ends must not break the comparison.
  it.each([
    ['en', local(2024, 6, 10, 8), local(2024, 6, 9, 23), 'yesterday, 11:00 PM'],
    ['en', local(2024, 7, 1, 8), local(2024, 6, 30, 23), 'yesterday, 11:00 PM'],
    ['ar', local(2025, 1, 1, 8), local(2024, 12, 31, 23), `${run('11:00 PM')}, yesterday`],
    ['en', local(2024, 6, 10, 8), local(2024, 6, 11, 9), '2024-06-11 09:00 AM'],
  ])('in %s on %s shows a placing at %s as %j', (languageCode, now, at, text) => {
    translations.updateLocale({ languageCode });
    domainClock.fix(now);
    expect(new Order({ placedAt: at }).placedAtFormatted).toBe(text);
  });

  // A marker is not a date yet, so the placing text is undefined just as for a missing one, and
  // callers have to handle that.
  it('has no date texts without the dates', () => {
    expect(new Order().deliveryAtFormatted).toBeUndefined();
    expect(new Order({ placedAt: FieldValue.serverTimestamp() }).placedAtFormatted).toBeUndefined();
  });

  // Metres become kilometres with one decimal, halves rounded up: 1250 gives 1.3 and 1249 gives
  // 1.2. Zero is a real distance and is shown, not treated as missing.
  it.each([
    [1250, '1.3 km'],
    [1249, '1.2 km'],
    [4200, '4.2 km'],
    [0, '0.0 km'],
  ])('shows %d metres as %j', (distance, text) => {
    expect(new Order({ deliveryDistance: distance }).deliveryDistanceFormatted).toBe(text);
  });

  // The e-mail decides, not the presence of an agent record: an agent with an id and a name but an
  // empty e-mail counts as not assigned. The two tests must stay exact opposites.
  it.each([
    ['an agent with an e-mail', new AgentInfo('a', 'Sara', 'sara@x.example'), true],
    ['an agent with an empty e-mail', new AgentInfo('a', 'Sara', ''), false],
    ['no agent', undefined, false],
  ])('counts %s as assigned: %s', (_name, agent, assigned) => {
    const order = new Order({ agent });
    expect(OrderExtension.isAgentAssigned(order)).toBe(assigned);
    expect(OrderExtension.isAgentNotAssigned(order)).toBe(!assigned);
  });
});
