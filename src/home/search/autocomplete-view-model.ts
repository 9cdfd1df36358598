import { AutocompleteType } from '../../domain/enums/autocomplete-type';
import type { Autocomplete } from '../../domain/search/autocomplete';

/** The kind of an autocomplete row: a recent search, a text to search for, or one place. */
export enum AutocompleteVmType {
  recent = 'recent',
  proposition = 'proposition',
  place = 'place',
}

/** One autocomplete row under the search field. */
export class AutocompleteViewModel {
  constructor(
    readonly text: string,
    readonly placeId: string | undefined,
    readonly type: AutocompleteVmType,
  ) {}

  /** A row that names one place (a prediction, or a recent search of a place) opens that place. */
  get namesPlace(): boolean {
    return this.placeId !== undefined && this.placeId !== '';
  }

  static fromDomainModel(autocomplete: Autocomplete): AutocompleteViewModel {
    const type =
      autocomplete.type === AutocompleteType.recent
        ? AutocompleteVmType.recent
        : autocomplete.type === AutocompleteType.place
          ? AutocompleteVmType.place
          : AutocompleteVmType.proposition;
    return new AutocompleteViewModel(autocomplete.description, autocomplete.placeId, type);
  }
}
