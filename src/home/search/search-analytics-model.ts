/*
 * Sends the customer's actions on the place search to two services: the detail page view and the
 * add to cart go to the recommendations, the rest to the engagement service. Each public method
 * passes its send to `safely`, which logs a failure instead of letting it out. The phrase, rows
 * and places are read from the page's view model at the time of the call and nothing is kept here,
 * so a caller about to change that state must report first if the event should show the old one.
 */
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { devLog } from '../../kit/dev-log';
import type { OrderType } from '../../domain/enums/order-type';
import type { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import { AutocompleteVmType, type AutocompleteViewModel } from './autocomplete-view-model';
import { PlacesListOrientation } from './place-items-view-model';
import type { PlaceViewModel } from './place-view-model';
import type { SearchViewModel } from './search-view-model';

/** The page state the events read. */
interface SearchAnalyticsHost {
  /**
   * Asking for this one property, and not for the controller class, keeps the model free of an
   * import of the controller.
   */
  readonly viewModel: SearchViewModel;
}

type PropositionKind = 'recent' | 'suggested';

/** One event per customer action on the place search; no call ever fails its caller. */
export class SearchAnalyticsModel {
  constructor(
    private readonly controller: SearchAnalyticsHost,
    private readonly engagement: MoEngageAnalyticsService,
    private readonly recommendations: RecommendationsRepository,
  ) {}

  /**
   * `name` is used only in the log line. The send is not awaited, so the caller goes on before an
   * asynchronous event has finished.
   */
  private safely(name: string, send: () => unknown): void {
    try {
      const result = send();
      // The `try` around the send catches only what is thrown while it runs; a promise rejects
      // later, so it needs a handler of its own or the rejection would go unhandled.
      if (result instanceof Promise) {
        result.catch((error: unknown) =>
          devLog.log('SearchAnalyticsModel', `${name} failed: ${String(error)}`),
        );
      }
    } catch (error) {
      devLog.log('SearchAnalyticsModel', `${name} failed: ${String(error)}`);
    }
  }

  private get searchPhrase(): string {
    return this.controller.viewModel.searchItemsViewModel.searchPhrase;
  }

  /** The texts of the shown rows of one kind. */
  private rowTexts(type: AutocompleteVmType): string[] {
    return this.controller.viewModel.searchItemsViewModel.autocompletes
      .filter((row) => row.type === type)
      .map((row) => row.text);
  }

  /** [category, location, name, ratings, term, status], the order the engagement calls take. */
  private place(
    place: PlaceViewModel,
  ): [string, string | undefined, string, number | undefined, string, string] {
    // The category is the first Google type as it stands, not the icon kind: `['cafe', 'food']`
    // reports `cafe`, and no types reports an empty string. The order matters because callers
    // spread the tuple into positional arguments, and four of the six are plain strings, so the
    // compiler would not notice the name and the category changing places.
    return [
      place.types[0] ?? '',
      place.address,
      place.name,
      place.userRatingsTotal,
      this.searchPhrase,
      place.openNow ? 'open' : 'closed',
    ];
  }

  pageViewed(): void {
    this.safely('pageViewed', () => this.engagement.searchPageViewed());
  }

  detailPageViewed(placeId: string): void {
    this.safely('detailPageViewed', () => this.recommendations.sendDetailPageViewEvent(placeId));
  }

  searchBarClicked(): void {
    this.safely('searchBarClicked', () => this.engagement.searchBarClicked());
  }

  backButtonClicked(): void {
    this.safely('backButtonClicked', () => this.engagement.searchBackButtonClicked());
  }

  clearButtonClicked(text: string): void {
    this.safely('clearButtonClicked', () => this.engagement.searchResultClearButtonClicked(text));
  }

  searchPhraseTyped(text: string): void {
    // The row texts are gathered inside the callback, so an error while reading them is logged as
    // well. The term is the text passed in, which need not equal the phrase held by the view
    // model.
    this.safely('searchPhraseTyped', () =>
      this.engagement.searchTermTyped(
        this.rowTexts(AutocompleteVmType.place),
        this.rowTexts(AutocompleteVmType.proposition),
        text,
      ),
    );
  }

  onAutocompleteItemTap(row: AutocompleteViewModel, index: number): void {
    this.safely('onAutocompleteItemTap', () => {
      // A recent row reports just its index and text; the other kinds also send the place and
      // proposition rows shown at that moment.
      if (row.type === AutocompleteVmType.recent) {
        this.engagement.searchRecentSelected(index, row.text);
      } else {
        this.engagement.searchTermResultSelected(
          this.rowTexts(AutocompleteVmType.place),
          this.rowTexts(AutocompleteVmType.proposition),
          index,
          row.text,
        );
      }
    });
  }

  onPropositionItemTap(index: number, title: string, kind: PropositionKind): void {
    this.safely('onPropositionItemTap', () => {
      // A recent proposition uses the same event as a recent autocomplete row, so the two cannot
      // be told apart by event name.
      if (kind === 'recent') this.engagement.searchRecentSelected(index, title);
      else this.engagement.searchSuggestedSelected(index, title);
    });
  }

  horizontalScrollBusinessSelected(place: PlaceViewModel): void {
    this.safely('horizontalScrollBusinessSelected', () =>
      this.engagement.searchHorizontalScrollBusinessSelected(...this.place(place)),
    );
  }

  horizontalScrollBusinessDismissed(place: PlaceViewModel, seconds: number): void {
    // The dismissal takes the six place values first and the seconds as a seventh argument.
    this.safely('horizontalScrollBusinessDismissed', () =>
      this.engagement.searchHorizontalScrollBusinessDismissed(...this.place(place), seconds),
    );
  }

  onSelectPinOnMap(place: PlaceViewModel): void {
    this.safely('onSelectPinOnMap', () => this.engagement.googleMapsPinClicked(...this.place(place)));
  }

  verticalScrollBusinessSelected(place: PlaceViewModel): void {
    this.safely('verticalScrollBusinessSelected', () =>
      this.engagement.searchVerticalScrollBusinessSelected(...this.place(place)),
    );
  }

  trackVerticalScroll(depth: number): void {
    // This is the number of places in the list, not how many were scrolled past: with two places
    // and a depth of 40 the event carries 2 and 40.
    const count = this.controller.viewModel.placeItemsViewModel.items.length;
    this.safely('trackVerticalScroll', () =>
      this.engagement.searchVerticalScroll(count, depth, this.searchPhrase),
    );
  }

  /** Called before the switch, so the orientation is the one being left. */
  switchListOrientation(): void {
    const orientation = this.controller.viewModel.placeItemsViewModel.orientation;
    this.safely('switchListOrientation', () => {
      // Leaving the vertical list means the map was asked for; leaving the other orientation means
      // the list was.
      if (orientation === PlacesListOrientation.vertical) this.engagement.searchViewMapClicked();
      else this.engagement.searchViewListClicked();
    });
  }

  onOrderButtonPressed(place: PlaceViewModel, orderType: OrderType): void {
    // The tuple is taken apart here because this event wants the order type between the ratings
    // and the term, where a spread cannot put it.
    const [category, location, name, ratings, term, status] = this.place(place);
    this.safely('onOrderButtonPressed', () =>
      this.engagement.searchResultClicked(category, location, name, ratings, orderType, term, status),
    );
  }

  addToCart(placeId: string): void {
    this.safely('addToCart', () => this.recommendations.sendAddToCartEvent(placeId));
  }
}
