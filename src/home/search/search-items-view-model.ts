/*
 * Keeps the observable state behind the search field: the text, the two kinds of rows under it,
 * whether the list shows and which row is chosen. Domain objects come in through the populate
 * methods and are turned into row view models before they are stored. The chosen row lives in two
 * fields of which the setter keeps at most one filled, and `selectedItem` reads them as one.
 * Language and the outside warning come in as functions, so this class knows nothing of how either
 * is produced.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Autocomplete } from '../../domain/search/autocomplete';
import {
  SearchPropositionRecent,
  type SearchProposition,
  type SearchPropositionSuggested,
} from '../../domain/search/search-proposition';
import { AutocompleteViewModel } from './autocomplete-view-model';
import { FocusNode } from './focus-node';
import {
  PropositionViewModelRecent,
  PropositionViewModelSuggested,
  type PropositionViewModel,
} from './proposition-view-model';

/** Opens the outside-the-region warning; resolves once it has closed, however it closed. */
export type OutsideWarningOpener = () => Promise<void>;

/** The search field, the propositions and autocomplete rows, and the row last chosen. */
export class SearchItemsViewModel {
  propositions: PropositionViewModel[] = [];
  autocompletes: AutocompleteViewModel[] = [];
  searchPhrase = '';
  /** Moves on every phrase update, equal texts included, so the field rewrites itself. */
  searchPhraseRevision = 0;
  isListVisible = false;
  selectedProposition: PropositionViewModel | null = null;
  selectedAutocomplete: AutocompleteViewModel | null = null;
  readonly searchBarFocusNode = new FocusNode();

  constructor(
    private readonly english: () => boolean,
    private readonly openOutsideWarning: OutsideWarningOpener,
  ) {
    // The arrays and selections are tracked by reference, so a change shows only when the field is
    // assigned a new value. Pushing into `propositions` in place would not notify observers.
    makeObservable(this, {
      propositions: observableRef,
      autocompletes: observableRef,
      searchPhrase: observable,
      searchPhraseRevision: observable,
      isListVisible: observable,
      selectedProposition: observableRef,
      selectedAutocomplete: observableRef,
      populatePropositionsAndShowList: action,
      showList: action,
      hideList: action,
      populateAutocompletes: action,
      clearAutocompletes: action,
      setSelectedItem: action,
      clearSelectedItem: action,
      updateSearchPhrase: action,
    });
  }

  /** The chosen row or proposition, if any. */
  get selectedItem(): AutocompleteViewModel | PropositionViewModel | null {
    return this.selectedAutocomplete ?? this.selectedProposition;
  }

  populatePropositionsAndShowList(propositions: readonly SearchProposition[]): void {
    // Read once per call, so the suggested rows of one list share a language. Rows already built
    // keep theirs until the list is populated again.
    const english = this.english();
    this.propositions = propositions.map((proposition) =>
      proposition instanceof SearchPropositionRecent
        ? PropositionViewModelRecent.fromSearchPropositionRecent(proposition)
        : PropositionViewModelSuggested.fromSearchPropositionSuggested(
            proposition as SearchPropositionSuggested,
            english,
          ),
    );
    this.showList();
  }

  showList(): void {
    this.isListVisible = true;
  }

  hideList(): void {
    this.isListVisible = false;
  }

  populateAutocompletes(autocompletes: readonly Autocomplete[]): void {
    this.autocompletes = autocompletes.map((autocomplete) =>
      AutocompleteViewModel.fromDomainModel(autocomplete),
    );
  }

  /**
   * The chosen autocomplete goes with its rows, while a chosen proposition and the list's
   * visibility stay as they were.
   */
  clearAutocompletes(): void {
    this.autocompletes = [];
    this.selectedAutocomplete = null;
  }

  /**
   * Each branch empties the other field. Without that, an earlier autocomplete would win in
   * `selectedItem` over a proposition chosen later.
   */
  setSelectedItem(item: AutocompleteViewModel | PropositionViewModel): void {
    if (item instanceof AutocompleteViewModel) {
      this.selectedAutocomplete = item;
      this.selectedProposition = null;
    } else {
      this.selectedProposition = item;
      this.selectedAutocomplete = null;
    }
  }

  clearSelectedItem(): void {
    this.selectedAutocomplete = null;
    this.selectedProposition = null;
  }

  updateSearchPhrase(text: string): void {
    this.searchPhrase = text;
    // Setting "mall" twice leaves `searchPhrase` equal, which MobX does not report, but the
    // revision still goes from 1 to 2.
    this.searchPhraseRevision += 1;
  }

  requestSearchBarFocus(): void {
    this.searchBarFocusNode.requestFocus();
  }

  showLocationOutsideWarning(): Promise<void> {
    return this.openOutsideWarning();
  }
}
