/*
 * Builds the recommendations part of the home tab: a row of predictions, a row of categories, and
 * the stores of the selected category. All three read the same recommendations view model, where
 * an absent list means still loading and draws placeholders, while an empty one draws nothing.
 * Tapping a category changes the selection there, and the store list below follows. Taps on
 * predictions and stores are recorded first and then passed to the controller. The sheets import
 * pieces from here, so this module loads them on demand, which also avoids a circular import at
 * start-up.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { openFetched } from '../../kit/code-boundary';
import { EtaInfoCardSmall } from '../../shell/ui/eta-info-card';
import { SharePlaceButton } from '../../shell/ui/share-place-button';
import { Shimmer, ShimmerBox } from '../../shell/ui/shimmer';
import { StoreRatingInfo } from '../../shell/ui/store-rating-info';
import { TrailingButton } from '../../shell/ui/trailing-button';
import { buildRatingInfo } from '../main/blurry';
import type { MainController } from '../main/main-controller';
import type {
  PredictionViewModel,
  RecommendationCategoryViewModel,
  StorePropositionViewModel,
} from './recommendations-view-model';
import { StorePicture } from './store-picture';

// The "More" sheets come with their first opening.
const sheets = () => import('./recommendation-sheets');

/**
 * Shared by the home row and the grid in the sheet, so both record and navigate alike. The
 * navigation's promise is not awaited.
 */
export function onPredictionTap(controller: MainController, prediction: PredictionViewModel): void {
  controller.analyticsModel.basedOnYourTasteSelected(prediction.name, prediction.index);
  void controller.navigationModel.toSearchFromStoreProposition(
    prediction.lat,
    prediction.lng,
    prediction.placeId,
  );
}

/** The picture, name, rating and distance, and address of a prediction (home list and grid). */
export function PredictionContent({
  prediction,
  nameLines,
}: {
  prediction: PredictionViewModel;
  /**
   * Only the value 1 has an effect: it adds the one-line class. Left out, as in the sheet's grid,
   * the name gets the plain class.
   */
  nameLines?: number;
}) {
  return (
    <>
      <span className="recommendation-picture">
        <StorePicture url={prediction.imageUrl} width={135} height={120} />
        <span className="recommendation-eta">
          <EtaInfoCardSmall eta={prediction.eta} />
        </span>
      </span>
      <span className={nameLines === 1 ? 'recommendation-name one-line' : 'recommendation-name'}>
        {prediction.name}
      </span>
      <span className="recommendation-rating-line">
        {buildRatingInfo(prediction.rating, prediction.ratingCount, prediction.distanceText)}
      </span>
      <span className="recommendation-address">{prediction.address}</span>
    </>
  );
}

function PredictionItem({
  controller,
  prediction,
}: {
  controller: MainController;
  prediction: PredictionViewModel;
}) {
  // Home cards limit the name to one line, unlike the grid in the sheet.
  return (
    <button
      type="button"
      className="prediction-item"
      data-testid="prediction-item"
      onClick={() => onPredictionTap(controller, prediction)}
    >
      <PredictionContent prediction={prediction} nameLines={1} />
    </button>
  );
}

function SectionHeader({ title, more }: { title: string; more?: () => void }) {
  // Without a "more" action a spacer element takes the button's place in the header.
  return (
    <div className="home-section-header">
      <h2 className="home-section-title">{title}</h2>
      {more ? (
        <TrailingButton title={tr('more')} onPressed={more} />
      ) : (
        <span className="home-section-header-space" />
      )}
    </div>
  );
}

export const PredictionsSection = observer(function PredictionsSection({
  controller,
}: {
  controller: MainController;
}) {
  const predictions = controller.viewModel.recommendations.predictions;
  // Only a list that has arrived empty hides the section; an absent one goes on to the title and
  // the placeholders.
  if (predictions && predictions.length === 0) return null;
  const title = `${tr('basedOnYourTaste')} ${controller.viewModel.userName}`;
  // The button needs at least two predictions: with a single one the sheet would only repeat the
  // card already on the home tab. While loading there is no button either.
  const more =
    predictions && predictions.length >= 2
      ? () => {
          // The click is recorded before the sheet's code is fetched, so it counts however long
          // that takes. The page view is a separate event, sent by the sheet once it is mounted.
          controller.analyticsModel.basedOnYourTasteViewMoreClicked();
          void openFetched(sheets, (module) =>
            module.showPredictionsBottomSheet(controller, () =>
              controller.analyticsModel.basedOnYourTasteViewMorePageViewed(),
            ),
          );
        }
      : undefined;
  // Cards are keyed by prediction id alone, so ids must be unique within the list.
  return (
    <section className="home-section" data-testid="predictions-section">
      <SectionHeader title={title} more={more} />
      {predictions ? (
        <div className="home-horizontal-list predictions-list">
          {predictions.map((prediction) => (
            <PredictionItem key={prediction.id} controller={controller} prediction={prediction} />
          ))}
        </div>
      ) : (
        <Shimmer className="home-horizontal-list">
          {Array.from({ length: 6 }, (_, index) => (
            <div key={index} className="shimm-prediction-item">
              <ShimmerBox width={130} height={100} />
              <ShimmerBox width={150} height={10} />
              <ShimmerBox width={130} height={10} />
              <ShimmerBox width={100} height={10} />
            </div>
          ))}
        </Shimmer>
      )}
    </section>
  );
});

/**
 * Used by the small category buttons on the home tab. One tap sends two events, a page view with
 * the name in a list and a selection with the name and display index; the sheet's own handler
 * sends only the first.
 */
function onCategoryTap(controller: MainController, category: RecommendationCategoryViewModel): void {
  // The selection comes first, so the store list below is already changing when the events go out.
  controller.viewModel.recommendations._selectNewCategory(category);
  controller.analyticsModel.categoryPageView([category.name]);
  controller.analyticsModel.categorySelected(category.name, category.displayIndex);
}

const RecommendationCategoryItemSmall = observer(function RecommendationCategoryItemSmall({
  controller,
  category,
}: {
  controller: MainController;
  category: RecommendationCategoryViewModel;
}) {
  // aria-pressed tells assistive technology which category is selected, which sighted customers
  // see from the opacity.
  return (
    <button
      type="button"
      className="recommendation-category-small"
      aria-pressed={category.isSelected}
      data-testid="recommendation-category"
      onClick={() => onCategoryTap(controller, category)}
    >
      <img src={category.photo} alt="" height={60} />
      {/* Unselected names are faded, not so far that they stop reading (4.9:1 on white). */}
      <strong style={{ opacity: category.isSelected ? 1 : 0.65 }}>{category.name}</strong>
    </button>
  );
});

const RecommendationsCategories = observer(function RecommendationsCategories({
  controller,
}: {
  controller: MainController;
}) {
  const categories = controller.viewModel.recommendations.categories;
  if (categories && categories.length === 0) return null;
  // The same threshold of two as for predictions. Here the opening itself records nothing.
  const more =
    categories && categories.length >= 2
      ? () => void openFetched(sheets, (module) => module.showRecommendationsBottomSheet(controller))
      : undefined;
  // The index in the key keeps categories apart that share a display index: two with 1 become
  // "1-0" and "1-1".
  return (
    <section className="home-section" data-testid="recommendation-categories">
      <SectionHeader title={tr('categories')} more={more} />
      {categories ? (
        <div className="home-horizontal-list recommendations-header-list">
          {categories.map((category, index) => (
            <RecommendationCategoryItemSmall
              key={`${category.displayIndex}-${index}`}
              controller={controller}
              category={category}
            />
          ))}
        </div>
      ) : (
        <Shimmer className="home-horizontal-list">
          {Array.from({ length: 6 }, (_, index) => (
            <div key={index} className="shimm-category-item">
              <ShimmerBox width={50} height={50} />
              <ShimmerBox width={40} height={10} />
            </div>
          ))}
        </Shimmer>
      )}
    </section>
  );
});

const StorePropositionItem = observer(function StorePropositionItem({
  controller,
  store,
}: {
  controller: MainController;
  store: StorePropositionViewModel;
}) {
  // The share button lies beside the main button, not inside it. HTML does not allow nested
  // buttons, and a tap on share would otherwise bubble up and open the store as well.
  return (
    <div className="store-proposition-item" data-testid="store-proposition-item">
      <button
        type="button"
        className="store-proposition-main"
        onClick={() => {
          // Recorded with the category's name and the store's index, so the event tells where in
          // which list the store was chosen.
          controller.analyticsModel.categoryStoreSelectedClicked(store.categoryName, store.index, store.name);
          controller.onStorePropositionItemTap({ lat: store.lat, lng: store.lng, placeId: store.placeId });
        }}
      >
        <span className="recommendation-picture">
          <StorePicture url={store.photo} width={130} height={120} />
          <span className="recommendation-eta">
            <EtaInfoCardSmall eta={store.eta} />
          </span>
        </span>
        <span className="store-proposition-texts">
          <span className="recommendation-name">{store.name}</span>
          <span className="recommendation-rating-line">
            <StoreRatingInfo rating={store.rating} ratingCount={store.ratingCount} after={store.distanceText} />
          </span>
          <span className="recommendation-address">{store.address}</span>
        </span>
      </button>
      <span className="store-proposition-share">
        <SharePlaceButton
          onPressed={() => controller.onSharePlacePressed(store.lat, store.lng, store.name, store.placeId)}
        />
      </span>
    </div>
  );
});

/**
 * Serves both the home tab, with the button for more shops at the end, and the categories sheet,
 * without it.
 */
export function StorePropositionsList({
  controller,
  stores,
  withDiscoverMore,
}: {
  controller: MainController;
  stores: readonly StorePropositionViewModel[];
  withDiscoverMore: boolean;
}) {
  // An empty category draws nothing at all, not even the button for more shops.
  if (stores.length === 0) return null;
  // Store keys join the place id with the index, so a place listed twice still gets two distinct
  // keys.
  return (
    <div className="store-propositions-list">
      {stores.map((store) => (
        <StorePropositionItem key={`${store.placeId}-${store.index}`} controller={controller} store={store} />
      ))}
      {withDiscoverMore ? (
        <button
          type="button"
          className="discover-more-shops"
          onClick={() => void controller.navigationModel.toSearch()}
        >
          {tr('discoverMoreShops')}
        </button>
      ) : null}
    </div>
  );
}

const RecommendationsItems = observer(function RecommendationsItems({
  controller,
}: {
  controller: MainController;
}) {
  // Its own observer, so that a new selection can redraw the stores without drawing the
  // predictions again.
  const recommendations = controller.viewModel.recommendations;
  const categories = recommendations.categories;
  // Tests the categories, not the selection: before they arrive there is nothing to select, and
  // four placeholder rows stand in for the stores.
  if (!categories) {
    return (
      <Shimmer className="store-propositions-list">
        {Array.from({ length: 4 }, (_, index) => (
          <div key={index} className="shimm-store-item">
            <ShimmerBox width={110} height={110} />
            <div className="shimm-store-texts">
              <ShimmerBox width={16} height={16} />
              <ShimmerBox width={150} height={10} />
              <ShimmerBox width={150} height={10} />
            </div>
          </div>
        ))}
      </Shimmer>
    );
  }
  // The sheet sets this same selection, so a category picked there also decides which stores are
  // listed here after it closes.
  const selected = recommendations.selectedCategory;
  // Loaded categories with none selected, an empty list for instance, leave this area blank
  // instead of showing placeholders.
  if (!selected) return null;
  return <StorePropositionsList controller={controller} stores={selected.stores} withDiscoverMore />;
});

/**
 * Not an observer itself, since it only passes the controller on; each of the three parts tracks
 * what it reads and can appear or vanish independently.
 */
export function RecommendationsSection({ controller }: { controller: MainController }) {
  return (
    <div className="recommendations-section">
      <PredictionsSection controller={controller} />
      <RecommendationsCategories controller={controller} />
      <RecommendationsItems controller={controller} />
    </div>
  );
}
