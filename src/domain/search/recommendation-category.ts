/*
 * Builds a category of recommended stores from its remote form, converting each store through
 * `StoreProposition.fromRemote` in the order received. `displayIndex` is only carried along;
 * nothing is sorted here.
 */
import { StoreProposition, type StorePropositionRemoteFields } from './store-proposition';

export interface RecommendationCategoryRemoteFields {
  readonly name: string;
  readonly nameAr: string;
  readonly photo: string;
  readonly displayIndex: number;
  readonly items: readonly StorePropositionRemoteFields[];
}

/** A category of recommended stores. */
export class RecommendationCategory {
  constructor(
    public name: string,
    public nameAr: string,
    public photo: string,
    public items: StoreProposition[],
    public displayIndex: number,
  ) {}

  /**
   * The constructor takes `items` before `displayIndex`, the reverse of the remote fields' order.
   */
  static fromRemote(remote: RecommendationCategoryRemoteFields): RecommendationCategory {
    return new RecommendationCategory(
      remote.name,
      remote.nameAr,
      remote.photo,
      remote.items.map((item) => StoreProposition.fromRemote(item)),
      remote.displayIndex,
    );
  }
}
