/*
 * Turns domain orders into the plain values an order card displays, and names the tabs and type
 * chips that select which orders are listed. A row is built in one pass:
 * OrderHistoryItemViewModel.fromDomain copies the order's fields and asks the two smaller view
 * models for the chip colours and the payment icon. The result is a snapshot, so a later change to
 * the order does not reach the row. Changes to a row are made through copy, which yields a new
 * object for the list to swap in.
 */
import { ConfigService } from '../../backend/region/config-service';
import { argb, contrastRatio, readableTextColor } from '../../shell/ui/colors';
import type { Address } from '../../domain/address/address';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import type { Order } from '../../domain/order/order';
import type { OrderInfo } from '../../domain/order/order-info';
import type { RefundRequestInfo } from '../../domain/order/refund-request-info';

/** The type chip of the tab; its name is the query's type filter ("ALL": none). */
export enum OrderTypeVm {
  /**
   * Exists for the filter alone: orderTypeVmOf never gives this value to a row.
   */
  ALL = 'ALL',
  BUY = 'BUY',
  PICKUP = 'PICKUP',
  /**
   * OrdersTypeSelector draws no chip for this value; rows receive it through orderTypeVmOf.
   */
  SELLER = 'SELLER',
}

/**
 * Falls back to PICKUP for an undefined type as well as for any type other than BUY and SELLER, so
 * a row always has a concrete type.
 */
function orderTypeVmOf(type: OrderType | undefined): OrderTypeVm {
  if (type === OrderType.BUY) return OrderTypeVm.BUY;
  if (type === OrderType.SELLER) return OrderTypeVm.SELLER;
  return OrderTypeVm.PICKUP;
}

export enum OrdersStateTab {
  past = 'past',
  ongoing = 'ongoing',
}

/**
 * No status stands in both this list and pastStatuses, so the two tabs do not overlap. A status
 * added to neither list belongs to no tab.
 */
const ongoingStatuses = [
  'NEW',
  'BUDDY_REQ',
  'BUDDY_REQ_CONFIRMED',
  'BUDDY_UNASSIGNED',
  'BUDDY_ACCEPTED',
  'BUDDY_ASSIGNED',
  'IN_PICKUP',
  'IN_DELIVERY',
  'ARRIVED_PICKUP',
  'PICKED_UP',
  'ARRIVED_DESTINATION',
  'BUDDY_QUEUED',
  'PAYMENT_PENDING',
];
const pastStatuses = ['DELIVERED', 'CANCELLED'];

export const OrdersStateTabExtension = {
  /** The sub-statuses a tab lists. */
  status(tab: OrdersStateTab): string[] {
    // Hands out a fresh array each time, so a caller that sorts or extends it cannot alter the
    // shared lists.
    return tab === OrdersStateTab.ongoing ? [...ongoingStatuses] : [...pastStatuses];
  },
};

const defaultText = argb(0xff333333);
/**
 * The leading byte is the alpha: 0x19 is 25, and 25 / 255 is about 0.098.
 */
const defaultBackground = argb(0x19333333);
/** WCAG AA for normal text. */
const textContrast = 4.5;

/** The status chip's colours: the configured entry's, or dark text on a 10% dark ground. */
export class StatusColorViewModel {
  constructor(
    readonly textColor: string,
    readonly backgroundColor: string,
  ) {}

  /**
   * Without a config, a sub-status or a matching entry, the default colours are used. When several
   * entries name the same sub-status, the first one wins.
   */
  static fromDomain(subStatus: string | undefined): StatusColorViewModel {
    const statuses = ConfigService.appConfig?.readableOrderStatus ?? [];
    const entry =
      subStatus === undefined
        ? undefined
        : statuses.find((status) => status.relatedSubStatus.includes(subStatus));
    if (!entry) return new StatusColorViewModel(defaultText, defaultBackground);
    const { text, background } = entry.color;
    // The tint is translucent, so contrast has to be measured against what it looks like over
    // white. With alpha 30 the opacity is 30 / 255, and a background of (0, 102, 214) gives a
    // ground of (225, 237, 250): the middle channel is 102 * 30 / 255 + 225 = 237.
    const opacity = background.alpha / 255;
    const ground = [background.r, background.g, background.b].map((c) =>
      Math.round(c * opacity + 255 * (1 - opacity)),
    ) as [number, number, number];
    // The configured text colour as it is, unless it is too light to read on its own tint: then
    // the same hue, darkened just enough.
    const textColor =
      contrastRatio([text.r, text.g, text.b], ground) >= textContrast
        ? text.css
        : readableTextColor(
            [text.r, text.g, text.b],
            [background.r, background.g, background.b],
            opacity,
            textContrast,
          );
    // Only the text colour is ever adjusted; the background keeps its configured transparency, and
    // the blended ground serves the contrast check alone.
    return new StatusColorViewModel(textColor, background.css);
  }
}

/**
 * A null tint means the entry names no colour for its icon. A payment type absent from this map
 * gets neither icon nor tint.
 */
const paymentIcons: ReadonlyMap<PaymentType, { icon: string; tint: string | null }> = new Map([
  [PaymentType.cashOnDelivery, { icon: 'assets/icons/cash_active.png', tint: '#231D51' }],
  [PaymentType.card, { icon: 'assets/icons/credit_card_active.png', tint: '#231D51' }],
  [PaymentType.knet, { icon: 'assets/icons/knet_active.png', tint: null }],
  [PaymentType.applePay, { icon: 'assets/icons/apple_pay_active.png', tint: null }],
]);

export class PaymentMethodViewModel {
  constructor(
    readonly icon: string | null,
    readonly tint: string | null,
  ) {}

  static fromDomain(type: PaymentType | undefined): PaymentMethodViewModel {
    const entry = type ? paymentIcons.get(type) : undefined;
    return new PaymentMethodViewModel(entry?.icon ?? null, entry?.tint ?? null);
  }
}

/** One card of the list. A listed order missing a field shows empty texts instead. */
export class OrderHistoryItemViewModel {
  /**
   * Not a constructor parameter, so each row built from an order starts folded; only copy can
   * produce an unfolded one.
   */
  isFolded = true;

  constructor(
    readonly id: string,
    readonly pickupAddress: Address | undefined,
    readonly deliveryAddress: Address | undefined,
    readonly orderType: OrderTypeVm,
    readonly status: string,
    readonly placedAt: string,
    readonly orderInfo: OrderInfo | undefined,
    public refundInfo: RefundRequestInfo | undefined,
    readonly isRatingAvailable: boolean,
    readonly statusColor: StatusColorViewModel,
    readonly paymentMethod: PaymentMethodViewModel,
    readonly isValidForTripExperiment: boolean,
    public isRefundRequestAvailable: boolean,
  ) {}

  /** A copy for a changed row, so the card showing it is drawn again. */
  copy(
    changes: Partial<
      Pick<OrderHistoryItemViewModel, 'isFolded' | 'refundInfo' | 'isRefundRequestAvailable'>
    > = {},
  ): OrderHistoryItemViewModel {
    // Bypasses the constructor, which would reset isFolded, and copies the row's own fields before
    // the changes so that the changes win. A key passed explicitly as undefined also overwrites: {
    // refundInfo: undefined } clears the refund. The copy is shallow, so addresses and order info
    // are shared with the old row.
    return Object.assign(
      Object.create(OrderHistoryItemViewModel.prototype) as OrderHistoryItemViewModel,
      this,
      changes,
    );
  }

  static fromDomain(order: Order): OrderHistoryItemViewModel {
    return new OrderHistoryItemViewModel(
      order.id ?? '',
      order.pickupAddress,
      order.deliveryAddress,
      orderTypeVmOf(order.orderType),
      order.readableOrderStatus,
      order.placedAtFormatted ?? '',
      order.orderInfo,
      order.refundInfo,
      order.isRatingAvailable,
      StatusColorViewModel.fromDomain(order.shownSubStatus),
      PaymentMethodViewModel.fromDomain(order.orderInfo?.paymentType),
      order.isValidForTripExperiment,
      order.isRefundRequestAvailable,
    );
  }
}
