/*
 * Lays out the order details page: addresses and status, delivery time, tracking card and items in
 * a scrolling part, with the money summary fixed below it. OrderDetailsContent reads the loading
 * flag once and passes it down as placeholder, and the sections read the order from the same
 * controller. As observers they redraw when a new snapshot changes what they read. Taps leave
 * through the controller for tracking and through the photo view for product pictures.
 */
import { observer } from 'mobx-react-lite';
import { AddressType } from '../../domain/enums/address-type';
import { OrderType } from '../../domain/enums/order-type';
import type { Address } from '../../domain/address/address';
import type { Product } from '../../domain/order/product';
import { ProductExtension } from '../../domain/order/product';
import { tr } from '../../kit/translations';
import { DovrBlinkingTextIndicator } from '../../shell/ui/dovr-blinking-text-indicator';
import { readableTextColor } from '../../shell/ui/colors';
import { OrderIcon } from '../shared/order-icons';
import { OrderPicture } from '../shared/order-pictures';
import { useNetworkPicture } from '../../shell/ui/network-picture';
import { OrderTrackingCard } from '../tracking/order-tracking-card';
import { BottomSummarySection } from './bottom-summary-section';
import type { OrderDetailsController } from './order-details-controller';
import { showProductPhotoView } from './product-photo-view';
import {
  ShimmAddressItem,
  ShimmEstimatedDeliveryTimeSection,
  ShimmItemsList,
  ShimmSections,
} from './order-details-shimmer';
import { Money } from '../../domain/money/money';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';

type Props = { controller: OrderDetailsController };

/**
 * Shop is the fallback, so an address without a type, or with one not tested above, gets the shop
 * icon.
 */
function addressIcon(type: AddressType | undefined): string {
  if (type === AddressType.apartment) return 'assets/svg/apartment_icon.svg';
  if (type === AddressType.office) return 'assets/svg/office_icon.svg';
  if (type === AddressType.home) return 'assets/svg/home_heart_icon.svg';
  return 'assets/svg/shop_icon.svg';
}

// Orange 0xFFDE7B68 and teal 0xFF28BFAE read at under 3:1 on white: the same hues, darkened to read.
const pickupWordColor = readableTextColor([0xde, 0x7b, 0x68], [0xff, 0xff, 0xff], 1, 4.5);
/**
 * Both word colours are computed once when the module loads, not on each render.
 */
const buyWordColor = readableTextColor([0x28, 0xbf, 0xae], [0xff, 0xff, 0xff], 1, 4.5);

/** One place of the order; the pickup place is labelled by the order's kind. */
function AddressItem({
  address,
  label,
  orderType,
}: {
  address?: Address;
  label?: string;
  orderType?: OrderType;
}) {
  // An order can be loaded and still lack one of its addresses; that place alone then keeps its
  // placeholder while the other is drawn.
  if (!address) return <ShimmAddressItem />;
  // Matters only when no label is passed. Any kind other than PICKUP, undefined included, reads as
  // "buy", so a caller that leaves out orderType should pass a label, as the delivery address
  // does.
  const pickup = orderType === OrderType.PICKUP;
  return (
    <div className="details-address-item">
      <div className="details-address-item__label">
        {label ?? (
          <>
            <span style={{ color: pickup ? pickupWordColor : buyWordColor }}>
              {tr(pickup ? 'pickup' : 'buy')}
            </span>{' '}
            {tr('from')}
          </>
        )}
      </div>
      <div className="details-address-item__place">
        <OrderPicture asset={addressIcon(address.type)} size={20} />
        <span className="details-address-item__name">{address.name ?? ''}</span>
      </div>
    </div>
  );
}

const AddressesSection = observer(function AddressesSection({
  controller,
  placeholder,
}: Props & { placeholder: boolean }) {
  const order = controller.order;
  // The second test is needed besides the flag: loading can end in failure with no order, and the
  // fields below are read without null checks.
  if (placeholder || !order) return <ShimmSections />;
  return (
    <section className="details-addresses">
      <div className="details-addresses__row">
        <AddressItem address={order.pickupAddress} orderType={order.orderType} />
        <div className="details-addresses__status">
          <div className="details-caption">{tr('status')}</div>
          <div className="details-addresses__status-value" data-testid="details-status">
            {order.readableOrderStatus.toUpperCase()}
          </div>
        </div>
      </div>
      <div style={{ height: 20 }} />
      <AddressItem address={order.deliveryAddress} label={tr('deliveryTo')} />
    </section>
  );
});

function SectionDivider() {
  return <hr className="details-section-divider" />;
}

export const EstimatedDeliveryTimeSection = observer(function EstimatedDeliveryTimeSection({
  controller,
}: Props) {
  // The row stays in place when there is no time yet; only its value is empty.
  const formatted = controller.order?.deliveryAtFormatted;
  return (
    <div className="details-eta" data-testid="details-eta">
      <span className="details-eta__label">
        <OrderIcon name="timer" size={20} />
        <span>{tr('estimatedDeliveryTime')}</span>
      </span>
      <span className="details-eta__value">{formatted ?? ''}</span>
    </div>
  );
});

/**
 * Chooses the address of the picture and leaves the loading to ProductNetworkPicture. The split
 * lets that component call its hook unconditionally, since this one returns early when there is no
 * address.
 */
function ProductPicture({ product }: { product: Product }) {
  const remote = ProductExtension.imageHasRemoteUrl(product);
  // A remote imageUrl is used as it is; any other non-empty one is replaced by localImagePath.
  // With no imageUrl the local path is not tried, and the broken image icon appears.
  const url = product.imageUrl ? (remote ? product.imageUrl : product.localImagePath) : undefined;
  if (!url) return <OrderIcon name="broken_image" size={24} color="#1C8275" />;
  return <ProductNetworkPicture url={url} />;
}

function ProductNetworkPicture({ url }: { url: string }) {
  const picture = useNetworkPicture(url);
  // The photo view opens from the loaded state only, so a failed or pending picture cannot be
  // tapped. The button passes the original url on, while the thumbnail uses the src the hook
  // returned.
  if (picture.state === 'loaded')
    return (
      <button
        type="button"
        className="product-picture-button"
        aria-label={tr('photo')}
        onClick={() => showProductPhotoView(url)}
      >
        <img src={picture.src} alt="" />
      </button>
    );
  if (picture.state === 'failed') return <OrderIcon name="broken_image" size={24} color="#1C8275" />;
  // Still loading: the cell stays empty, so the broken image icon does not flash before the
  // picture arrives.
  return null;
}

/**
 * Cancelled products stay in the list and are marked through data-cancelled, which is written as
 * "true" or "false" and is "false" when the flag is missing. The component is not an observer, so
 * it redraws together with ItemsList.
 */
function ProductItem({ product }: { product: Product }) {
  return (
    <div className="product-item" data-cancelled={product.isCancelled === true} data-testid="product-item">
      <div className="product-item__picture">
        <ProductPicture product={product} />
      </div>
      <span className="product-item__name">{product.nameLocale}</span>
      <span className="product-item__quantity">{product.quantity ?? 0}</span>
      <span className="product-item__total">{`${Money.amountText(product.itemTotal)} ${CurrencyHelper.text}`}</span>
    </div>
  );
}

export const ItemsList = observer(function ItemsList({ controller }: Props) {
  const items = controller.order?.orderInfo?.items ?? [];
  // The position serves as key only for items without an id; such items are matched by place when
  // the list changes.
  return (
    <div className="details-items-list">
      {items.map((item, index) => (
        <ProductItem key={item.id ?? index} product={item} />
      ))}
    </div>
  );
});

const ItemsSection = observer(function ItemsSection({
  controller,
  placeholder,
}: Props & { placeholder: boolean }) {
  const order = controller.order;
  // The caption is real text even while loading; only the list below it is a placeholder.
  if (placeholder || !order) {
    return (
      <section className="details-items">
        <div className="details-caption">{tr('items')}</div>
        <ShimmItemsList />
      </section>
    );
  }
  // The notice blinks while the order is active and turns into plain text once it is not, so a
  // finished order does not keep asking for attention.
  const updated = order.orderInfo?.isCartUpdated === true;
  return (
    <section className="details-items">
      <div className="details-items__header">
        <span className="details-items__title">{tr('items')}</span>
        {updated && order.isActive ? <DovrBlinkingTextIndicator text={tr('cartWasUpdated')} /> : null}
        {updated && !order.isActive ? (
          <span className="details-items__updated">{tr('cartWasUpdated')}</span>
        ) : null}
      </div>
      <ItemsList controller={controller} />
    </section>
  );
});

export const OrderDetailsContent = observer(function OrderDetailsContent({ controller }: Props) {
  const order = controller.order;
  const loading = controller.isLoading;
  // False when there is no order, so after a failed load neither the delivery time nor the
  // tracking card appears. The tracking card also needs a trackingStatus, and unlike the delivery
  // time it has no placeholder while loading.
  const active = order?.isActive === true;
  return (
    <div className="order-details-content">
      <div className="order-details-content__scroll">
        <div style={{ height: 10 }} />
        <AddressesSection controller={controller} placeholder={loading} />
        <SectionDivider />
        {loading ? (
          <ShimmEstimatedDeliveryTimeSection />
        ) : active ? (
          <EstimatedDeliveryTimeSection controller={controller} />
        ) : null}
        {!loading && active && order?.trackingStatus ? (
          <OrderTrackingCard onTap={() => controller.navigateToTrackingPage()} />
        ) : null}
        <ItemsSection controller={controller} placeholder={loading} />
      </div>
      <BottomSummarySection controller={controller} placeholder={loading} />
    </div>
  );
});
