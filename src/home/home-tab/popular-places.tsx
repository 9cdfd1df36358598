/*
 * Draws the home tab's row of popular places from the main controller's view model. The section
 * chooses between nothing, placeholders and cards, and each card gets a display model made from
 * the domain place during the render. A tap hands the domain place itself, not the display model,
 * back to the controller. The only local state is how far each card's photo has loaded.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import type { PopularPlace } from '../../domain/place/popular-place';
import { AssetPicture } from '../../shell/ui/asset-picture';
import { EtaInfoCardSmall } from '../../shell/ui/eta-info-card';
import { Shimmer, ShimmerBox } from '../../shell/ui/shimmer';
import { buildRatingInfo } from '../main/blurry';
import type { MainController } from '../main/main-controller';
import { PopularPlaceViewModel } from './popular-place-view-model';
import './home-tab-pictures';

const defaultMall = 'assets/images/default_mall.png';

/** The place's photo; the built-in picture without one, while it loads and when it fails. */
function PopularPlacePhoto({ photo }: { photo: string | null }) {
  // The img is mounted but hidden from the start, since it has to be in the tree to load. onLoad
  // swaps it in for the built-in picture; onError removes it and leaves the built-in one standing.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fallback = !photo || state !== 'loaded';
  return (
    <div className="popular-place-photo">
      {fallback ? <AssetPicture asset={defaultMall} height={90} /> : null}
      {photo && state !== 'failed' ? (
        <img
          src={photo}
          alt=""
          hidden={state !== 'loaded'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
}

export const PopularPlaceItem = observer(function PopularPlaceItem({
  place,
  onTap,
}: {
  place: PopularPlaceViewModel;
  onTap: () => void;
}) {
  return (
    <button type="button" className="popular-place-item" data-testid="popular-place-item" onClick={onTap}>
      <PopularPlacePhoto photo={place.photo} />
      <span className="popular-place-eta">
        <EtaInfoCardSmall eta={place.eta} />
      </span>
      <span className="popular-place-name">{place.name}</span>
      <span className="popular-place-rating-line">
        {buildRatingInfo(place.rating, place.ratingCount, place.distanceText)}
      </span>
      <span className="popular-place-address">{place.address ?? ''}</span>
      <span className={place.isOpen ? 'popular-place-open' : 'popular-place-closed'}>
        {tr(place.isOpen ? 'open' : 'closed')}
      </span>
    </button>
  );
});

const PopularItemsList = observer(function PopularItemsList({
  controller,
  places,
}: {
  controller: MainController;
  /**
   * Each entry needs a name, a distance and an eta: fromDomainModel throws without them, and one
   * such entry would fail the render of the whole list.
   */
  places: readonly PopularPlace[];
}) {
  // The position is part of the key so that places with a missing or repeated id stay distinct:
  // two without an id get "-0" and "-1".
  return (
    <div className="home-horizontal-list popular-items-list">
      {places.map((place, position) => (
        <PopularPlaceItem
          key={`${place.placeId ?? ''}-${position}`}
          place={PopularPlaceViewModel.fromDomainModel(place)}
          onTap={() => {
            // Positions count from 0, so a tap on the first card reports 0. The tap is recorded
            // before the selection starts.
            controller.analyticsModel.popularMallClicked(position, place);
            void controller.onPopularMallSelected(place);
          }}
        />
      ))}
    </div>
  );
});

/**
 * The placeholders reuse the class names of the real list and card, so a styling change to those
 * also reaches the loading state.
 */
function ShimmerPopularItemsList() {
  return (
    <Shimmer className="home-horizontal-list popular-items-list">
      {Array.from({ length: 6 }, (_, index) => (
        <div key={index} className="popular-place-item popular-place-shimmer">
          <ShimmerBox height={90} />
          <ShimmerBox height={12} width="80%" />
          <ShimmerBox height={12} width="60%" />
          <ShimmerBox height={12} width="70%" />
          <ShimmerBox height={12} width="40%" />
        </div>
      ))}
    </Shimmer>
  );
}

/** Absent: title and placeholders; empty: nothing; otherwise the title and the cards. */
export const PopularPlacesSection = observer(function PopularPlacesSection({
  controller,
}: {
  controller: MainController;
}) {
  // Read during the observer's render so that MobX can track it and replace the placeholders once
  // the list arrives.
  const places = controller.viewModel.popularPlaces;
  if (places && places.length === 0) return null;
  return (
    <section className="home-section" data-testid="popular-places">
      <h2 className="home-section-title">{tr('popularMall')}</h2>
      {places ? <PopularItemsList controller={controller} places={places} /> : <ShimmerPopularItemsList />}
    </section>
  );
});
