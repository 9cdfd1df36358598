/*
 * Draws the cart as buy rows and pickup rows, folded to a short form when there are more than two
 * items. `ItemsSection` holds the only fold state and picks between the folded and unfolded lists,
 * which hand a callback down to the toggle button. Both lists build the same groups of a header
 * and rows, and passing the controller to a header is what gives it an edit button. The items are
 * read from the controller's view model and never changed here. A separate helper picks the
 * section's title key from raw prices.
 */
import { useState } from 'react';
import { tr } from '../../../kit/translations';
import { Get } from '../../../kit/registry';
import { DocumentFiles } from '../../../platform/document-files';
import { useStoredPhoto } from '../../../shell/storage/use-stored-photo';
import type { CheckoutControllerV2 } from '../checkout-controller-v2';
import { ProductTypeVm, type ProductViewModel } from '../product-view-model';
import { CheckoutPicture } from './checkout-pictures';

function LeadingIcon({ asset }: { asset: string }) {
  return (
    <span className="checkout-leading-icon">
      <CheckoutPicture asset={asset} size={22} />
    </span>
  );
}

function EditCartButton({ controller }: { controller: CheckoutControllerV2 }) {
  return (
    <button
      type="button"
      className="checkout-edit-cart"
      onClick={() => {
        // The click is reported before navigation leaves the page.
        controller.analyticsModel.editCartClicked();
        controller.navigationModel.goBack();
      }}
    >
      {tr('editCart')}
      <CheckoutPicture asset="assets/icons/edit.png" size={12} />
    </button>
  );
}

function SectionSubheader({
  icon,
  title,
  controller,
}: {
  icon: string;
  title: string;
  /**
   * Optional on purpose: leaving it out hides the edit button, which is how two groups shown
   * together end up with a single one.
   */
  controller?: CheckoutControllerV2;
}) {
  return (
    <div className="checkout-subheader">
      <LeadingIcon asset={icon} />
      <span className="checkout-subheader-title">{title}</span>
      <span className="checkout-grow" />
      {controller ? <EditCartButton controller={controller} /> : null}
    </div>
  );
}

function ProductEmptyImage() {
  return (
    <span className="checkout-product-image">
      <CheckoutPicture asset="assets/images/image_not_added.png" size={28} />
    </span>
  );
}

/** Photos not yet uploaded, by their file name in the documents folder. */
const readPhoto = async (path: string) => Get.find(DocumentFiles).read(path.slice(path.lastIndexOf('/') + 1));

/**
 * A remote address is used directly, while a local path goes through the stored photo hook.
 * `readPhoto` keeps only what follows the last slash, so "docs/a.jpg" is read as "a.jpg", and a
 * path without a slash is used whole because -1 + 1 is 0.
 */
function ProductImage({ item }: { item: ProductViewModel }) {
  // Hooks must run on every render, so the remote case passes undefined instead of skipping the
  // call.
  const local = useStoredPhoto(item.imageHasRemoteUrl ? undefined : item.localImagePath, readPhoto);
  const source = item.imageHasRemoteUrl ? item.image : local;
  // Covers a local photo for which the hook has given no source, so no broken image is drawn.
  if (!source) return <ProductEmptyImage />;
  return (
    <span className="checkout-product-image">
      <img src={source} alt="" />
    </span>
  );
}

/**
 * An item without an image gets the placeholder straight away, so the photo hook is not even
 * mounted for it.
 */
function BuyItem({ item }: { item: ProductViewModel }) {
  return (
    <li className="checkout-item" data-testid="buy-item">
      {item.image ? <ProductImage item={item} /> : <ProductEmptyImage />}
      <span className="checkout-item-name checkout-clamp-4">{item.name}</span>
      <span className="checkout-item-quantity">{item.quantityText}</span>
      <span className="checkout-item-price checkout-clamp-2">
        {item.priceText} <small>{tr('kd')}</small>
      </span>
    </li>
  );
}

/**
 * Same row as a buy item but with no price, and with the name clamped to two lines instead of
 * four.
 */
function PickupItem({ item }: { item: ProductViewModel }) {
  return (
    <li className="checkout-item" data-testid="pickup-item">
      {item.image ? <ProductImage item={item} /> : <ProductEmptyImage />}
      <span className="checkout-item-name checkout-clamp-2">{item.name}</span>
      <span className="checkout-item-quantity">{item.quantityText}</span>
    </li>
  );
}

/**
 * Anything that is not of the buy type is drawn as a pickup row. Rows are keyed by position, which
 * also copes with identical items but relies on the list not being reordered while shown.
 */
function ItemsList({ items }: { items: ProductViewModel[] }) {
  return (
    <ul className="checkout-items">
      {items.map((item, index) =>
        item.type === ProductTypeVm.buy ? (
          <BuyItem key={index} item={item} />
        ) : (
          <PickupItem key={index} item={item} />
        ),
      )}
    </ul>
  );
}

function BuyItems({
  items,
  controller,
}: {
  items: ProductViewModel[];
  controller: CheckoutControllerV2;
}) {
  return (
    <div>
      <SectionSubheader
        icon="assets/images/shopping.png"
        title={tr('checkoutBuyItems')}
        controller={controller}
      />
      <ItemsList items={items} />
    </div>
  );
}

function PickupItems({
  items,
  controller,
}: {
  items: ProductViewModel[];
  /**
   * Passed only when no buy group stands above this one; otherwise that group already carries the
   * edit button.
   */
  controller?: CheckoutControllerV2;
}) {
  return (
    <div>
      <SectionSubheader
        icon="assets/images/package.png"
        title={tr('checkoutPickupItems')}
        controller={controller}
      />
      <ItemsList items={items} />
    </div>
  );
}

/** The fold toggle under the item rows; its arrow points down while folded. */
function CartDetailsButton({ folded, onTap }: { folded: boolean; onTap: () => void }) {
  return (
    <button type="button" className="checkout-cart-details" aria-expanded={!folded} onClick={onTap}>
      {tr('cartDetails')}
      <span className="checkout-cart-details-arrow" data-folded={folded}>
        ⌄
      </span>
    </button>
  );
}

/**
 * Shows at most one kind in its short form, with one exception: a single buy row leaves room for
 * the first pickup item. With buys a, b, c the pickups stay hidden; with buy a and pickups p, q
 * the rows are a and p. Without any buy item the pickup short list is shown and takes over the
 * edit button.
 */
function FoldedList({
  controller,
  onUnfold,
}: {
  controller: CheckoutControllerV2;
  onUnfold: () => void;
}) {
  const vm = controller.viewModel;
  const buys = vm.buyItemsShortList;
  // Filtered from all items and not from the pickup short list, as only the first one is needed
  // beside a single buy row.
  const pickups = vm.items.filter((item) => item.type !== ProductTypeVm.buy);
  return (
    <div className="checkout-item-groups">
      {buys.length > 0 ? (
        <>
          <BuyItems items={buys} controller={controller} />
          {buys.length === 1 && pickups.length > 0 ? <PickupItems items={pickups.slice(0, 1)} /> : null}
        </>
      ) : (
        <PickupItems items={vm.pickupItemsShortList} controller={controller} />
      )}
      <CartDetailsButton folded onTap={onUnfold} />
    </div>
  );
}

function UnfoldedList({
  controller,
  onFold,
}: {
  controller: CheckoutControllerV2;
  onFold: () => void;
}) {
  const items = controller.viewModel.items;
  // The two filters are exact opposites, so each item lands in one group and none is lost, while
  // the order inside a group is kept.
  const buys = items.filter((item) => item.type === ProductTypeVm.buy);
  const pickups = items.filter((item) => item.type !== ProductTypeVm.buy);
  return (
    <div className="checkout-item-groups">
      {buys.length > 0 ? <BuyItems items={buys} controller={controller} /> : null}
      {pickups.length > 0 ? (
        <PickupItems items={pickups} controller={buys.length > 0 ? undefined : controller} />
      ) : null}
      {items.length > 2 ? <CartDetailsButton folded={false} onTap={onFold} /> : null}
    </div>
  );
}

/** Built from the items as they were when the page opened: items do not change here. */
export function ItemsSection({ controller }: { controller: CheckoutControllerV2 }) {
  // Local state, so the section is folded again whenever it is mounted anew.
  const [folded, setFolded] = useState(true);
  const items = controller.viewModel.items;
  // The count is tested along with the fold state, so two items or fewer go to the unfolded list
  // even though `folded` is true. That list also leaves out the toggle at this size.
  return items.length > 2 && folded ? (
    <FoldedList controller={controller} onUnfold={() => setFolded(false)} />
  ) : (
    <UnfoldedList controller={controller} onFold={() => setFolded(true)} />
  );
}

/** "Buy & Pickup Item" with both kinds, "Pickup Item" with only free items, else "Buy Item". */
export function itemsSectionTitleKey(prices: (number | undefined)[]): string {
  // A missing price counts as 0 here and so is not a buy.
  const hasBuy = prices.some((price) => (price ?? 0) > 0);
  // Strict equality means a missing price is not a pickup either. Prices of [5, 0] give both
  // kinds, [0, undefined] gives the pickup title, and [undefined] or an empty list falls through
  // to the buy title.
  const hasPickup = prices.some((price) => price === 0);
  if (hasBuy && hasPickup) return 'buyAndPickupItem';
  if (!hasPickup) return 'buyItem';
  return 'pickupItem';
}
