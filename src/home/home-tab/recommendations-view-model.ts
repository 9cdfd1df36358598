/*
 * Turns search predictions and recommended categories from the domain into display values, and
 * keeps which category is selected and whether the bottom sheet shows categories or stores. The
 * populate methods run the domain objects through the static factories, which choose the English
 * or Arabic name and format distances at that moment, so a locale change reaches the texts at the
 * next populate. A category tap then moves the selection mark and switches the sheet to stores,
 * while going back changes the sheet state and leaves the selection alone.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr, translations } from '../../kit/translations';
import type { Prediction } from '../../domain/search/prediction';
import type { RecommendationCategory } from '../../domain/search/recommendation-category';
import type { StoreProposition } from '../../domain/search/store-proposition';
import { LanguageIndicator } from '../../shell/helpers/language/language-indicator';

const english = () => LanguageIndicator.isEnglish(translations.locale);

/** Kilometres with exactly 2 decimals and the unit. */
function kilometresText(kilometres: number): string {
  // toFixed pads as well as rounds: 3 gives 3.00 and 0.456 gives 0.46, followed by the translated
  // unit.
  return `${kilometres.toFixed(2)} ${tr('km')}`;
}

export class PredictionViewModel {
  constructor(
    readonly index: number,
    readonly id: string,
    readonly name: string,
    readonly eta: string,
    readonly imageUrl: string | null,
    readonly rating: number | null,
    readonly ratingCount: number | null,
    readonly address: string,
    readonly distanceText: string,
    readonly lat: number,
    readonly lng: number,
    readonly placeId: string,
  ) {}

  /**
   * Missing values are settled here: title, address and placeId fall back to an empty string,
   * while picture, rating and count stay null, so a reader can tell an unrated place from one
   * rated 0.
   */
  static fromDomainModel(prediction: Prediction, index: number): PredictionViewModel {
    return new PredictionViewModel(
      index,
      prediction.id,
      (english() ? prediction.titleEn : prediction.titleAr) ?? '',
      prediction.eta,
      prediction.imageUrl ?? null,
      prediction.rating ?? null,
      prediction.totalRatings ?? null,
      prediction.address ?? '',
      kilometresText(prediction.distance),
      prediction.lat,
      prediction.lng,
      prediction.placeId ?? '',
    );
  }
}

export class StorePropositionViewModel {
  constructor(
    readonly index: number,
    readonly placeId: string,
    readonly photo: string | null,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    readonly name: string,
    readonly eta: string,
    readonly distanceText: string,
    readonly rating: number,
    readonly ratingCount: number,
    readonly categoryName: string,
  ) {}

  /**
   * Unlike a prediction, a store without a rating or count gets 0, so absent and zero look alike
   * afterwards. The count is cut toward zero: 12.9 becomes 12.
   */
  static fromDomainModel(
    store: StoreProposition,
    index: number,
    categoryName: string,
  ): StorePropositionViewModel {
    return new StorePropositionViewModel(
      index,
      store.placeId,
      store.photo ?? null,
      store.address,
      store.lat,
      store.lng,
      english() ? store.name : store.nameAr,
      store.eta,
      kilometresText(store.distance),
      store.rating ?? 0,
      Math.trunc(store.totalRatings ?? 0),
      categoryName,
    );
  }
}

export class RecommendationCategoryViewModel {
  isSelected = false;

  constructor(
    readonly displayIndex: number,
    readonly photo: string,
    readonly name: string,
    readonly stores: readonly StorePropositionViewModel[],
  ) {
    makeObservable(this, { isSelected: observable });
  }

  /**
   * Numbers the stores from 1 in item order. They carry `category.name` whatever the locale,
   * whereas the category's own name follows it.
   */
  static fromDomainModel(category: RecommendationCategory): RecommendationCategoryViewModel {
    return new RecommendationCategoryViewModel(
      category.displayIndex,
      category.photo,
      english() ? category.name : category.nameAr,
      category.items.map((store, index) =>
        StorePropositionViewModel.fromDomainModel(store, index + 1, category.name),
      ),
    );
  }
}

type RecommendationsBottomSheetState = 'categories' | 'stores';

/** The home tab's predicted stores and recommended categories; absent until their first load ends. */
export class RecommendationsViewModel {
  predictions: PredictionViewModel[] | null = null;
  categories: RecommendationCategoryViewModel[] | null = null;
  bottomSheetState: RecommendationsBottomSheetState = 'categories';

  constructor() {
    makeObservable(this, {
      predictions: observableRef,
      categories: observableRef,
      bottomSheetState: observable,
      populatePredictions: action,
      populateRecommendations: action,
      _selectNewCategory: action,
      recommendationsBottomSheetOnCategoryItemTap: action,
      recommendationsBottomSheetStoresOnBack: action,
      setBottomSheetState: action,
    });
  }

  /**
   * Searches the list again on each read; null before the first load and for an empty list.
   */
  get selectedCategory(): RecommendationCategoryViewModel | null {
    return this.categories?.find((category) => category.isSelected) ?? null;
  }

  populatePredictions(predictions: readonly Prediction[]): void {
    this.predictions = predictions.map((prediction, index) =>
      PredictionViewModel.fromDomainModel(prediction, index + 1),
    );
  }

  /**
   * Builds fresh view models, so an earlier selection is dropped and the first category starts
   * selected. The sheet state is not touched.
   */
  populateRecommendations(categories: readonly RecommendationCategory[]): void {
    this.categories = categories.map((category) => RecommendationCategoryViewModel.fromDomainModel(category));
    if (this.categories.length > 0) this.categories[0].isSelected = true;
  }

  /**
   * The old mark is cleared before the new one is set, so tapping the category that is already
   * selected leaves it selected.
   */
  _selectNewCategory(category: RecommendationCategoryViewModel): void {
    const categories = this.categories ?? [];
    const selected = categories.find((candidate) => candidate.isSelected);
    if (selected) selected.isSelected = false;
    // Matched by displayIndex rather than by object, so a view model kept from an earlier populate
    // still finds its counterpart. Among duplicates the first wins; without a match nothing is
    // selected.
    const chosen = categories.find((candidate) => candidate.displayIndex === category.displayIndex);
    if (chosen) chosen.isSelected = true;
    // The elements are the same objects; the copy gives the field a new array reference to
    // announce.
    this.categories = [...categories];
  }

  /**
   * Runs as one action, so observers see the new selection and the stores view together.
   */
  recommendationsBottomSheetOnCategoryItemTap(category: RecommendationCategoryViewModel): void {
    this._selectNewCategory(category);
    this.bottomSheetState = 'stores';
  }

  recommendationsBottomSheetStoresOnBack(): void {
    this.bottomSheetState = 'categories';
  }

  setBottomSheetState(state: RecommendationsBottomSheetState): void {
    this.bottomSheetState = state;
  }
}
