/*
 * Holds the two tall sheets behind the home tab's "More" buttons, one for predictions and one for
 * categories with their stores, and the functions that open them. Both sheets read the
 * recommendations view model that the home tab uses, so a choice made in a sheet shows there as
 * well. The categories sheet has two views inside a single route, switched by a state in that view
 * model. Its back button therefore either changes the state or leaves the route.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { BackArrowIcon } from '../../shell/ui/back-arrow-icon';
import { Notch } from '../../shell/ui/notch';
import type { MainController } from '../main/main-controller';
import { PredictionContent, onPredictionTap, StorePropositionsList } from './recommendations-section';

function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="recommendation-sheet-title">
      <button type="button" className="recommendation-sheet-back" aria-label={tr('goBack')} onClick={onBack}>
        <BackArrowIcon size={22} />
      </button>
      <h2>{title}</h2>
    </div>
  );
}

/** Every prediction in a grid of two columns. */
export const PredictionsBottomSheet = observer(function PredictionsBottomSheet({
  controller,
  onShown,
}: {
  controller: MainController;
  onShown: () => void;
}) {
  // A ref keeps its value across renders without causing one, and starts at false with each new
  // mount, so every opening reports once.
  const shown = useRef(false);
  useEffect(() => {
    // The effect runs again whenever onShown is a new function, for example an inline arrow from a
    // caller that redraws. This check keeps such a run from reporting a second time.
    if (shown.current) return;
    shown.current = true;
    onShown();
  }, [onShown]);
  // While predictions are absent the grid is empty; there are no placeholders here.
  const predictions = controller.viewModel.recommendations.predictions ?? [];
  const navigator = controller.services.navigator;
  return (
    <div className="recommendation-sheet predictions-sheet" data-testid="predictions-sheet">
      <div className="recommendation-sheet-notch">
        <Notch color="#C9C6DA" />
      </div>
      <TitleBar title={tr('yourTaste')} onBack={() => navigator.back()} />
      <div className="predictions-grid">
        {predictions.map((prediction) => (
          <button
            key={prediction.id}
            type="button"
            className="prediction-grid-item"
            onClick={() => onPredictionTap(controller, prediction)}
          >
            <PredictionContent prediction={prediction} />
          </button>
        ))}
      </div>
    </div>
  );
});

/** All categories, then the stores of the one tapped. */
export const RecommendationsBottomSheet = observer(function RecommendationsBottomSheet({
  controller,
}: {
  controller: MainController;
}) {
  const recommendations = controller.viewModel.recommendations;
  const navigator = controller.services.navigator;
  const stores = recommendations.bottomSheetState === 'stores';
  const selected = recommendations.selectedCategory;
  // The words around the name are two separate translations, so each language can place the
  // category name between its own: in English "All", "Malls", "Stores".
  const title = stores
    ? `${tr('allStoresPart1')} ${selected?.name ?? ''} ${tr('allStoresPart2')}`
    : tr('allTrending');
  // In the stores view without a selected category the body stays empty under its title.
  return (
    <div className="recommendation-sheet recommendations-sheet" data-testid="recommendations-sheet">
      <div className="recommendation-sheet-notch">
        <Notch color="#C9C6DA" />
      </div>
      <TitleBar
        title={title}
        onBack={() => {
          // In the stores view, back must not touch the navigator: the sheet is a single route,
          // and leaving it would skip the categories.
          if (stores) recommendations.recommendationsBottomSheetStoresOnBack();
          else navigator.back();
        }}
      />
      {stores ? (
        selected ? (
          <StorePropositionsList controller={controller} stores={selected.stores} withDiscoverMore={false} />
        ) : null
      ) : (
        <div className="categories-grid">
          {(recommendations.categories ?? []).map((category, index) => (
            <button
              key={`${category.displayIndex}-${index}`}
              type="button"
              className="recommendation-category-big"
              onClick={() => {
                // The tap both selects the category and brings up its stores, by way of the view
                // model; the observer then redraws this same sheet.
                recommendations.recommendationsBottomSheetOnCategoryItemTap(category);
                controller.analyticsModel.categoryPageView([category.name]);
              }}
            >
              <img src={category.photo} alt="" width={165} />
              <strong>{category.name}</strong>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

export function showPredictionsBottomSheet(controller: MainController, onShown: () => void): void {
  // onShown is passed on to the sheet's effect and not called here, so the page view counts once
  // the sheet has really been mounted.
  void controller.services.navigator.bottomSheet(
    () => <PredictionsBottomSheet controller={controller} onShown={onShown} />,
    {
      heightFraction: 0.91,
      isScrollControlled: true,
      routeName: 'predictions_bottom_sheet',
    },
  );
}

export function showRecommendationsBottomSheet(controller: MainController): void {
  // Has to come before the opening. The state outlives the sheet, so one dismissed while showing
  // stores would otherwise open again on those stores instead of the categories.
  controller.viewModel.recommendations.setBottomSheetState('categories');
  void controller.services.navigator.bottomSheet(
    () => <RecommendationsBottomSheet controller={controller} />,
    {
      heightFraction: 0.91,
      isScrollControlled: true,
      routeName: 'recommendations_bottom_sheet',
    },
  );
}
