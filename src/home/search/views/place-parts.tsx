/*
 * Draws the pieces that the carousel cards and the sheet rows have in common: the photo, the block
 * of texts with its share and order buttons, and the switch between list and map. The place view
 * model supplies what is shown, while taps go to the search controller, its analytics model or the
 * place items view model. The share and order buttons stop their clicks from bubbling, because a
 * surrounding row treats a click as selecting the place. The switcher reads the shared orientation
 * state and is an observer, so it redraws when that state changes.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { devLog } from '../../../kit/dev-log';
import { Get } from '../../../kit/registry';
import { tr } from '../../../kit/translations';
import { OrderType } from '../../../domain/enums/order-type';
import { MapHelper } from '../../../shell/helpers/map-helper';
import { Share } from '../../../platform/share';
import { EtaInfoCard } from '../../../shell/ui/eta-info-card';
import { SharePlaceButton } from '../../../shell/ui/share-place-button';
import { StoreRatingInfo } from '../../../shell/ui/store-rating-info';
import { PlacesListOrientation } from '../place-items-view-model';
import { PlaceNavigationOrigin } from '../place-navigation';
import type { PlaceViewModel } from '../place-view-model';
import type { SearchControllerV2 } from '../search-controller-v2';
import { SearchPicture } from './search-pictures';
import { ownDirectionBox } from '../../../shell/ui/mirroring';

/** The place's photo, cropped to fill, or the default picture; the ETA label hangs below it. */
export function PlacePicture({
  place,
  width,
  height,
}: {
  place: PlaceViewModel;
  width: number;
  height: number;
}) {
  // Moves from 'loading' to 'loaded' or 'failed' through the image's own events. The image is
  // mounted but hidden while loading, since it has to be in the tree to fetch and to fire them.
  // Once it has failed it is unmounted and the default picture stays.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The default picture stands in while the photo loads and when it fails.
  return (
    <div className="search-place-picture" style={{ inlineSize: width, blockSize: height }}>
      {!place.photo || state !== 'loaded' ? (
        <SearchPicture asset="assets/images/default_place_image.png" width={width} height={height} />
      ) : null}
      {place.photo && state !== 'failed' ? (
        <img
          src={place.photo}
          alt=""
          hidden={state !== 'loaded'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {place.eta ? (
        <span className="search-place-eta">
          <EtaInfoCard eta={place.eta} />
        </span>
      ) : null}
    </div>
  );
}

function PlaceRatingLine({ place }: { place: PlaceViewModel }) {
  // Both values are needed for the rating line. The test is for undefined, not for falsiness, so a
  // rating of 0 or a count of 0 still goes to the rating display.
  if (place.rating === undefined || place.userRatingsTotal === undefined) {
    return <span className="search-place-rating">{tr('noRatings')}</span>;
  }
  return (
    <span className="search-place-rating">
      <StoreRatingInfo
        rating={place.rating}
        ratingCount={place.userRatingsTotal}
        after={place.distance ?? ''}
      />
    </span>
  );
}

function PlaceOpenStatus({ place }: { place: PlaceViewModel }) {
  // A missing `openNow` counts as closed, in the style as well as in the label.
  return (
    <span className={place.openNow ? 'search-place-open' : 'search-place-closed'}>
      {tr(place.openNow ? 'open' : 'closed')}
    </span>
  );
}

/** Shares the place's map link, with its name as subject. */
function SharePlace({ place }: { place: PlaceViewModel }) {
  // The wrapper stops the click after the button has handled it; without this, sharing from a list
  // row would also select the place.
  return (
    <span className="search-place-share" onClick={(event) => event.stopPropagation()}>
      <SharePlaceButton
        onPressed={() => {
          // Building the link happens inside the try, so an error thrown there is logged and does
          // not escape from the press handler.
          try {
            const text = MapHelper.buildPlaceShareUrl(place.location, place.placeId);
            // When no Share service is registered, the optional call is skipped and the press does
            // nothing.
            void Get.maybeFind(Share)?.share({ text, subject: place.name });
          } catch (error) {
            devLog.log('SearchPage', `The place could not be shared: ${String(error)}`);
          }
        }}
      />
    </span>
  );
}

function BuyButton({ controller, place }: { controller: SearchControllerV2; place: PlaceViewModel }) {
  return (
    <button
      type="button"
      className="search-order-button"
      onClick={(event) => {
        // Keeps the press from reaching the surrounding row, whose click handler would select the
        // place as well.
        event.stopPropagation();
        controller.analyticsModel.onOrderButtonPressed(place, OrderType.BUY);
        // Only a buy that began from a store proposition is also reported as an add to cart. The
        // check reads the navigation state before the order call below, which gets the chance to
        // change it.
        if (controller.placeNavigation?.origin === PlaceNavigationOrigin.storeProposition) {
          controller.analyticsModel.addToCart(place.placeId);
        }
        void controller.onOrderButtonPressed(place, OrderType.BUY);
      }}
    >
      <SearchPicture asset="assets/svg/buy_icon.svg" size={17} />
      <span>{tr('buyButton')}</span>
    </button>
  );
}

/**
 * Follows the same steps as the buy button, with the pickup order type and without the add to cart
 * report.
 */
function PickupButton({
  controller,
  place,
}: {
  controller: SearchControllerV2;
  place: PlaceViewModel;
}) {
  return (
    <button
      type="button"
      className="search-order-button"
      onClick={(event) => {
        event.stopPropagation();
        // The press is reported before the order starts, so the report does not depend on how the
        // order turns out.
        controller.analyticsModel.onOrderButtonPressed(place, OrderType.PICKUP);
        void controller.onOrderButtonPressed(place, OrderType.PICKUP);
      }}
    >
      <SearchPicture asset="assets/svg/pickup_icon.svg" size={17} />
      <span>{tr('pickupButton')}</span>
    </button>
  );
}

function OrderButtons({
  controller,
  place,
}: {
  controller: SearchControllerV2;
  place: PlaceViewModel;
}) {
  // Both buttons are drawn unconditionally here; the caller decides whether the place can be
  // ordered from, by checking `openNow`.
  return (
    <span className="search-order-buttons">
      <BuyButton controller={controller} place={place} />
      <PickupButton controller={controller} place={place} />
    </span>
  );
}

/** A found place's name with its share button, rating, address, open status and, when open, the order buttons. */
export function PlaceTexts({
  controller,
  place,
  oneLineAddress = false,
}: {
  controller: SearchControllerV2;
  place: PlaceViewModel;
  oneLineAddress?: boolean;
}) {
  return (
    <div className="search-place-texts">
      <span className="search-place-name-line">
        <span className="search-place-name">{place.name}</span>
        <SharePlace place={place} />
      </span>
      <PlaceRatingLine place={place} />
      {place.address ? (
        <span
          className={`${oneLineAddress ? 'search-place-address search-place-address-one-line' : 'search-place-address'} ${ownDirectionBox}`}
          dir="auto"
        >
          {place.address}
        </span>
      ) : null}
      <PlaceOpenStatus place={place} />
      {place.openNow ? <OrderButtons controller={controller} place={place} /> : null}
    </div>
  );
}

const SwitcherButtonBig = observer(function SwitcherButtonBig({
  controller,
}: {
  controller: SearchControllerV2;
}) {
  const places = controller.viewModel.placeItemsViewModel;
  // The button names the view it leads to, not the current one: in the vertical list it offers the
  // map, over the carousel it offers the list.
  const vertical = places.orientation === PlacesListOrientation.vertical;
  return (
    <button
      type="button"
      className="search-switcher-big"
      onClick={() => {
        // Reported before the switch, while the orientation is still the one the user is leaving.
        controller.analyticsModel.switchListOrientation();
        places.switchListOrientation();
      }}
    >
      <SearchPicture asset={vertical ? 'assets/svg/map_icon.svg' : 'assets/svg/list_icon.svg'} size={18} />
      <span>{tr(vertical ? 'viewMap' : 'viewList')}</span>
    </button>
  );
});

/**
 * Its icon and label are fixed to the list because it is used only in the horizontal orientation,
 * where the list is the one view to switch to.
 */
function SwitcherButtonSmall({ controller }: { controller: SearchControllerV2 }) {
  return (
    <button
      type="button"
      className="search-switcher-small"
      aria-label={tr('viewList')}
      onClick={() => controller.viewModel.placeItemsViewModel.switchListOrientation()}
    >
      <SearchPicture asset="assets/svg/list_icon.svg" size={20} />
    </button>
  );
}

/** Nothing for a single place; the small switcher after a map drag over the carousel; else the big one. */
export const ListOrientationSwitcher = observer(function ListOrientationSwitcher({
  controller,
}: {
  controller: SearchControllerV2;
}) {
  const places = controller.viewModel.placeItemsViewModel;
  // This check comes first, so a hidden switcher stays hidden in either orientation. In the
  // vertical list the small form is never chosen, even if `isSmallSwitcherVisible` is still set.
  if (places.isListOrientationSwitcherHidden) return null;
  if (places.orientation === PlacesListOrientation.horizontal && places.isSmallSwitcherVisible) {
    return <SwitcherButtonSmall controller={controller} />;
  }
  return <SwitcherButtonBig controller={controller} />;
});
