/*
 * Draws the cart's item band: rows to buy, rows to pick up, and the button that adds an item. The
 * section splits the view model's products by type and passes each non-empty group down to a list,
 * which renders one row per product. Rows change nothing themselves: quantity taps go to the
 * controller, and a tap elsewhere on a row opens the item sheet for that product. With no
 * products, the add button takes a form that can also show a validation bubble.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { ErrorBox } from '../../../shell/ui/error-box';
import { useItemImageSource } from '../../custom-item/views/item-image-source';
import { ProductTypeVm } from '../../custom-item/product-type-vm';
import type { CartControllerV2 } from '../cart-controller-v2';
import type { ProductViewModel } from '../product-view-model';
import { CartPicture, MinusIcon, PlusIcon, RemoveIcon } from './cart-pictures';
import { useRebuildBubble } from './rebuild-bubble';
import './cart.css';

function LeadingIcon({ asset }: { asset: string }) {
  return (
    <span className="cart-leading-icon">
      <CartPicture asset={asset} size={22} />
    </span>
  );
}

/**
 * `picture` is left out for the empty cart's heading, which then has no leading icon.
 */
function SectionHeader({ title, picture }: { title: string; picture?: string }) {
  return (
    <h3 className="cart-section-header">
      {picture ? <LeadingIcon asset={picture} /> : null}
      {title}
    </h3>
  );
}

/** The row's photo in a 32 by 32 box; the placeholder picture while it has none. */
function ProductImage({ product }: { product: ProductViewModel }) {
  // Called even when there is no image, because a React hook must run on every render in the same
  // order.
  const source = useItemImageSource(product.imageUrl);
  // Both tests are needed: a row without an image address shows the placeholder whatever the hook
  // returns, and a row with one shows it until a source is available.
  return (
    <span className="cart-image">
      {product.imageUrl !== undefined && source ? (
        <img src={source} alt={product.name} data-testid="cart-item-image" />
      ) : (
        <CartPicture asset="assets/images/image_not_added.png" size={22} />
      )}
    </span>
  );
}

function ProductQuantityButton({
  label,
  onTap,
  children,
}: {
  /**
   * Read out by screen readers as the button's name, since its content is just an icon.
   */
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="cart-quantity-button"
      aria-label={label}
      onClick={(event) => {
        // The button sits inside a row that opens the item sheet on click; without this, each
        // quantity change would open the sheet as well.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** Lower (a trash icon at 1, which removes the item), the quantity, raise. */
function ProductQuantitySection({
  controller,
  product,
}: {
  controller: CartControllerV2;
  product: ProductViewModel;
}) {
  // Changes just the label and icon; the tap calls `onQuantityDecrease` either way, and removal is
  // left to the controller. At 2 the button shows a minus, and once the quantity is 1 it shows the
  // trash icon.
  const removes = product.quantity === 1;
  return (
    <span className="cart-quantity">
      <ProductQuantityButton
        label={tr(removes ? 'remove' : 'decreaseQuantity')}
        onTap={() => controller.onQuantityDecrease(product)}
      >
        {removes ? <RemoveIcon /> : <MinusIcon />}
      </ProductQuantityButton>
      <span data-testid="cart-item-quantity">{product.quantity}</span>
      <ProductQuantityButton
        label={tr('increaseQuantity')}
        onTap={() => controller.onQuantityIncrease(product)}
      >
        <PlusIcon />
      </ProductQuantityButton>
    </span>
  );
}

function ItemRow({
  controller,
  product,
  children,
}: {
  controller: CartControllerV2;
  product: ProductViewModel;
  children: ReactNode;
}) {
  // The name button in a row needs no handler of its own: its click, also when fired from the
  // keyboard, bubbles up to this div.
  return (
    // A tap anywhere on the row edits the item; its name is the button that keyboards and screen
    // readers reach, since a row holding the quantity buttons cannot be a button itself.
    <div
      className="cart-item"
      data-testid="cart-item"
      onClick={() => void controller.viewModel.items.showCustomProductBottomSheet({ productVm: product })}
    >
      {children}
    </div>
  );
}

function BuyItem({
  controller,
  product,
}: {
  controller: CartControllerV2;
  product: ProductViewModel;
}) {
  // The name button must stay inside `ItemRow`, whose click handler does its work. The price is
  // the rounded text of the view model, so a unit price of 1.25 reads 1.250; it is not multiplied
  // by the quantity.
  return (
    <ItemRow controller={controller} product={product}>
      <span className="cart-item-main" style={{ flex: 2 }}>
        <ProductImage product={product} />
        <button type="button" className="cart-item-name cart-two-lines">
          {product.name}
        </button>
      </span>
      <span className="cart-item-price cart-two-lines" data-testid="cart-item-price">
        {product.priceText} <small>{tr('kd')}</small>
      </span>
      <ProductQuantitySection controller={controller} product={product} />
    </ItemRow>
  );
}

function PickupItem({
  controller,
  product,
}: {
  controller: CartControllerV2;
  product: ProductViewModel;
}) {
  // Has no price column, and the name part takes a flex of 3 where the buy row takes 2.
  return (
    <ItemRow controller={controller} product={product}>
      <span className="cart-item-main" style={{ flex: 3 }}>
        <ProductImage product={product} />
        <button type="button" className="cart-item-name cart-two-lines">
          {product.name}
        </button>
      </span>
      <ProductQuantitySection controller={controller} product={product} />
    </ItemRow>
  );
}

function ItemsList({
  controller,
  products,
}: {
  controller: CartControllerV2;
  products: ProductViewModel[];
}) {
  // Keyed by product id, so a row keeps its DOM and image state when its quantity changes or a
  // neighbour is removed; this relies on ids being unique within the list. A type other than buy
  // gets the pickup row.
  return (
    <div className="cart-items-list">
      {products.map((product) =>
        product.type === ProductTypeVm.buy ? (
          <BuyItem key={product.id} controller={controller} product={product} />
        ) : (
          <PickupItem key={product.id} controller={controller} product={product} />
        ),
      )}
    </div>
  );
}

/**
 * The keys define the allowed `kind` values through `keyof typeof`, and the titles are translation
 * keys that `ItemsOfKind` passes to `tr`.
 */
const itemSections = {
  buy: { testId: 'cart-buy-items', title: 'checkoutBuyItems', picture: 'assets/images/shopping.png' },
  pickup: { testId: 'cart-pickup-items', title: 'checkoutPickupItems', picture: 'assets/images/package.png' },
} as const;

/** The items to buy, or those to pick up, under their section's header. */
function ItemsOfKind({
  kind,
  controller,
  products,
}: {
  kind: keyof typeof itemSections;
  controller: CartControllerV2;
  products: ProductViewModel[];
}) {
  const section = itemSections[kind];
  return (
    <div data-testid={section.testId}>
      <SectionHeader title={tr(section.title)} picture={section.picture} />
      <ItemsList controller={controller} products={products} />
    </div>
  );
}

/** The empty add-item box with its error bubble. */
function EmptyAddItemWidget({
  label,
  flag,
  rebuild,
  error,
  onTap,
}: {
  label: string;
  flag: boolean;
  /**
   * Compared with `===` by the hook, so pass a primitive: an object or array built during render
   * would count as a move each time.
   */
  rebuild: unknown;
  error: string;
  onTap: () => void;
}) {
  // Starts hidden even when `flag` is already true, and follows the flag once `rebuild` has moved
  // from its value at mount.
  const [bubble, hideBubble] = useRebuildBubble(flag, rebuild);
  return (
    <div>
      <button type="button" className="cart-add-item" onClick={onTap}>
        {label}
      </button>
      {bubble ? (
        <div className="cart-bubble-enter" onClick={(event) => event.stopPropagation()}>
          <ErrorBox message={error} onTap={hideBubble} />
        </div>
      ) : null}
    </div>
  );
}

const AddItemButton = observer(function AddItemButton({
  controller,
}: {
  controller: CartControllerV2;
}) {
  const viewModel = controller.viewModel;
  const products = viewModel.items.products;
  // Called without a product, the sheet opens for a new item; the rows pass `productVm` to edit an
  // existing one. The analytics promise is not awaited, so the sheet does not wait for it.
  const onTap = () => {
    void controller.analyticsModel.addItemClicked();
    void viewModel.items.showCustomProductBottomSheet();
  };
  // Emptying the cart mounts this widget afresh, so a bubble from an earlier empty cart does not
  // carry over. The `rebuild` string joins two values so that a change in either one moves it:
  // announcement 2 with revision 5 gives "2:5", and revision 6 gives "2:6", at which point the
  // hook copies the flag again.
  if (products.length === 0) {
    return (
      <EmptyAddItemWidget
        label={tr('addItem')}
        flag={viewModel.showValidationErrors}
        rebuild={`${viewModel.validationAnnouncement}:${viewModel.items.revision}`}
        error={tr('youForgotToAddYourItem')}
        onTap={onTap}
      />
    );
  }
  // With at least one item there is nothing to validate here, so the plain button has no bubble.
  return (
    <button type="button" className="cart-add-item" onClick={onTap}>
      {tr('addItem')}
    </button>
  );
});

/** The item band: the add-item heading of an empty cart, or the buy rows before the pickup rows. */
export const ItemsSection = observer(function ItemsSection({ controller }: { controller: CartControllerV2 }) {
  const products = controller.viewModel.items.products;
  // `filter` keeps the cart's order within each group. The two lists are derived on each render
  // and not stored, so an item whose type changes moves to the other group on the next render.
  const buy = products.filter((product) => product.type === ProductTypeVm.buy);
  const pickup = products.filter((product) => product.type === ProductTypeVm.pickup);
  // An empty group is skipped together with its header, so a cart of pickup items alone shows no
  // buy heading. The add button stays outside the condition and is present in both cases.
  return (
    <section className="cart-band" style={{ paddingBlockEnd: 36 }} data-testid="cart-items">
      {products.length === 0 ? (
        <>
          <SectionHeader title={tr('whatWeGetYou')} />
          <div style={{ height: 20 }} />
        </>
      ) : (
        <>
          {buy.length > 0 ? <ItemsOfKind kind="buy" controller={controller} products={buy} /> : null}
          {pickup.length > 0 ? <ItemsOfKind kind="pickup" controller={controller} products={pickup} /> : null}
          <div style={{ height: 16 }} />
        </>
      )}
      <AddItemButton controller={controller} />
    </section>
  );
});
