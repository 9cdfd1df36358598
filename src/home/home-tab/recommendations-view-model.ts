import { action, makeObservable, observableRef } from 'mobx';
import type { Prediction } from '../../domain/search/prediction';
import type { RecommendationCategory } from '../../domain/search/recommendation-category';

/** The home tab's predicted stores and recommended categories; absent until their first load ends. */
export class RecommendationsViewModel {
  predictions: Prediction[] | null = null;
  recommendations: RecommendationCategory[] | null = null;

  constructor() {
    makeObservable(this, {
      predictions: observableRef,
      recommendations: observableRef,
      populatePredictions: action,
      populateRecommendations: action,
    });
  }

  populatePredictions(predictions: Prediction[]): void {
    this.predictions = [...predictions];
  }

  populateRecommendations(categories: RecommendationCategory[]): void {
    this.recommendations = [...categories];
  }
}
