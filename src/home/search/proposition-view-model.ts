import type {
  SearchPropositionRecent,
  SearchPropositionSuggested,
} from '../../domain/search/search-proposition';

/** A recent or suggested search shown while the field has focus. */
export abstract class PropositionViewModel {
  constructor(readonly title: string) {}
}

/** A suggested place type; its nearby search asks for `placeType`. */
export class PropositionViewModelSuggested extends PropositionViewModel {
  constructor(
    title: string,
    readonly icon: string | undefined,
    readonly placeType: string,
  ) {
    super(title);
  }

  /** The English name in English, the Arabic one otherwise. */
  static fromSearchPropositionSuggested(
    proposition: SearchPropositionSuggested,
    english: boolean,
  ): PropositionViewModelSuggested {
    return new PropositionViewModelSuggested(
      english ? proposition.name : proposition.nameAr,
      proposition.icon,
      proposition.placeType,
    );
  }
}

/** One of the customer's recent searches. */
export class PropositionViewModelRecent extends PropositionViewModel {
  constructor(
    title: string,
    readonly placeId: string | undefined,
    readonly address: string | undefined,
  ) {
    super(title);
  }

  static fromSearchPropositionRecent(proposition: SearchPropositionRecent): PropositionViewModelRecent {
    return new PropositionViewModelRecent(proposition.name, proposition.placeId, proposition.address);
  }
}
