/*
 * Holds the state of the found places and moves between a vertical sheet and a horizontal
 * carousel. Several results open the sheet and a single one opens the carousel; selecting a place
 * also leads to the carousel. Sheet sizes flow back through a listener that tracks whether the
 * list is shrunk, and delayed sheet moves go through one helper so that closing the page can
 * cancel them. The carousel's controller exists only between its created and disposed calls, so
 * code using it must allow for null.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import type { PlaceSearch } from '../../backend/maps/place-search';
import { CarouselController, type PageChangeReason } from '../../shell/ui/carousel/carousel-controller';
import { handlePlaceDetailsAvailability, type AvailabilityEffects } from './place-availability';
import { PlaceViewModel } from './place-view-model';
import { SheetController } from './sheet-controller';

/** The places as a vertical sheet or a horizontal carousel. */
export enum PlacesListOrientation {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

/** An observable orientation, switched to the other member. */
const ObservablePlacesListOrientationExtension = {
  toggle(orientation: PlacesListOrientation): PlacesListOrientation {
    return orientation === PlacesListOrientation.vertical
      ? PlacesListOrientation.horizontal
      : PlacesListOrientation.vertical;
  },
};

/** What the place list asks of the page controller. */
export interface PlaceItemsHost {
  onPlaceItemSelected(place: PlaceViewModel): void;
}

export interface PlaceItemsTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  /** Runs once the next frame has been drawn. */
  nextFrame(run: () => void): unknown;
}

/**
 * The browser version approximates the next frame with a 16 ms timeout and does not wait for an
 * actual paint.
 */
const browserTimers: PlaceItemsTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  nextFrame: (run) => setTimeout(run, 16),
};

/** The found places, the selected one, and the sheet, carousel and switcher state. */
export class PlaceItemsViewModel {
  items: PlaceViewModel[] = [];
  isListVisible = false;
  isListShrunk = false;
  readonly initialListSize = 0.35;
  readonly minListSize = 0.13;
  readonly maxListSize = 0.85;
  /**
   * Fields initialise in order, so the three sizes above must stay ahead of this line or the sheet
   * would receive undefined.
   */
  readonly sheetController = new SheetController(this.initialListSize, this.minListSize, this.maxListSize);
  orientation: PlacesListOrientation = PlacesListOrientation.vertical;
  isSmallSwitcherVisible = false;
  carouselController: CarouselController | null = null;
  selectedPlaceItem: PlaceViewModel | null = null;
  /**
   * Ids of delayed moves that have not run yet; nextFrame callbacks are not kept here.
   */
  private readonly pending = new Set<unknown>();
  private readonly stopSheetWatch: () => void;
  private disposed = false;

  constructor(
    readonly controller: PlaceItemsHost,
    private readonly availabilityEffects: AvailabilityEffects,
    private readonly timers: PlaceItemsTimers = browserTimers,
  ) {
    // The second type argument lets the private onSheetSize be named here, which the types would
    // otherwise reject.
    makeObservable<PlaceItemsViewModel, 'onSheetSize'>(this, {
      items: observableRef,
      isListVisible: observable,
      isListShrunk: observable,
      orientation: observable,
      isSmallSwitcherVisible: observable,
      carouselController: observableRef,
      selectedPlaceItem: observableRef,
      populateItems: action,
      populateSingleItem: action,
      clearItemsAndHideList: action,
      showVerticalList: action,
      showHorizontalList: action,
      hideList: action,
      setSelectedPlaceItem: action,
      switchListOrientation: action,
      showSmallSwitcherButton: action,
      showBigSwitcherButton: action,
      onCarouselSliderCreated: action,
      onCarouselSliderDisposed: action,
      onSheetSize: action,
    });
    this.stopSheetWatch = this.sheetController.addListener((size) => this.onSheetSize(size));
  }

  /**
   * Reaching exactly the minimum marks the list as shrunk. The first different size after that
   * clears the mark and sends the sheet to its initial size, so a drag from 0.13 to 0.2 ends in a
   * jump to 0.35. Further sizes do nothing until the minimum is reached again.
   */
  private onSheetSize(size: number): void {
    if (size === this.minListSize) {
      this.isListShrunk = true;
    } else if (this.isListShrunk) {
      this.isListShrunk = false;
      this.moveVerticalListToInitialPosition();
    }
  }

  private later(run: () => void, ms: number): void {
    if (this.disposed) return;
    // The callback reads `id`, so a supplied timer must not run it before setTimeout has returned.
    const id = this.timers.setTimeout(() => {
      this.pending.delete(id);
      if (!this.disposed) run();
    }, ms);
    this.pending.add(id);
  }

  /**
   * The earlier selection is kept, so it may name a place that is no longer in the items.
   */
  populateItems(places: readonly PlaceSearch[]): void {
    this.items = places.map((place) => PlaceViewModel.fromPlaceSearch(place));
    this.showVerticalList();
    this.moveVerticalListToInitialPosition();
  }

  populateSingleItem(place: PlaceSearch): void {
    this.items = [PlaceViewModel.fromPlaceSearch(place)];
    this.showHorizontalList();
  }

  clearItemsAndHideList(): void {
    this.items = [];
    this.hideList();
  }

  showVerticalList(): void {
    this.orientation = PlacesListOrientation.vertical;
    this.isListShrunk = false;
    this.isListVisible = true;
  }

  showHorizontalList(): void {
    this.orientation = PlacesListOrientation.horizontal;
    this.isListShrunk = false;
    this.isListVisible = true;
  }

  hideList(): void {
    this.isListVisible = false;
  }

  moveVerticalListToInitialPosition(): void {
    this.later(() => this.sheetController.jumpTo(this.initialListSize), 50);
  }

  setSelectedPlaceItem(place: PlaceViewModel): void {
    this.selectedPlaceItem = place;
    // The orientation changes before the carousel is looked up; if none has been created yet, the
    // selection is stored and no jump happens.
    if (this.orientation === PlacesListOrientation.vertical)
      this.orientation = PlacesListOrientation.horizontal;
    const carousel = this.carouselController;
    if (carousel) {
      // Matching is by placeId because the place passed in may be another object for the same
      // result; an unknown place gives -1 and leaves the carousel where it is.
      const index = this.items.findIndex((item) => item.placeId === place.placeId);
      if (index >= 0) carousel.jumpTo(index);
    }
  }

  switchListOrientation(): void {
    this.isSmallSwitcherVisible = false;
    // Cleared before the sheet moves again, so that onSheetSize does not take the next size for a
    // drag out of the shrunk state and pull the sheet back to 0.35.
    this.isListShrunk = false;
    this.orientation = ObservablePlacesListOrientationExtension.toggle(this.orientation);
    if (this.orientation === PlacesListOrientation.vertical) {
      // The growth to 0.85 waits for a frame and then 350 ms. If the page closes before the frame
      // callback runs, `later` sees the disposed flag and schedules nothing.
      this.timers.nextFrame(() =>
        this.later(() => this.sheetController.animateTo(this.maxListSize, 250), 350),
      );
      return;
    }
    const selectedId = this.selectedPlaceItem?.placeId;
    // A selection missing from the current items falls back to the first one; with no items the
    // host is not called.
    const place = this.items.find((item) => item.placeId === selectedId) ?? this.items[0];
    if (place) this.controller.onPlaceItemSelected(place);
  }

  shrinkList(): void {
    if (this.orientation !== PlacesListOrientation.vertical) return;
    // The shrunk flag is not set here: it follows from the listener once the sheet reports its
    // minimum size.
    this.sheetController.animateTo(this.minListSize, 300);
  }

  showSmallSwitcherButton(): void {
    this.isSmallSwitcherVisible = true;
  }

  showBigSwitcherButton(): void {
    this.isSmallSwitcherVisible = false;
  }

  get isListOrientationSwitcherHidden(): boolean {
    // An empty list gives false, so only a single result hides the switcher.
    return this.items.length === 1;
  }

  onCarouselSliderCreated(
    onPageChanged: (page: number, reason: PageChangeReason) => void,
  ): CarouselController {
    // The item count is taken at creation, when the items must already be populated.
    const controller = new CarouselController(this.items.length, onPageChanged, false);
    this.carouselController = controller;
    return controller;
  }

  onCarouselSliderDisposed(controller?: CarouselController): void {
    // A replacement carousel may be created before the old one is disposed; the identity check
    // then keeps the newer controller. Calling without an argument clears whichever is current.
    if (!controller || this.carouselController === controller) this.carouselController = null;
  }

  handlePlaceDetailsAvailability(time: Date, details: PlaceDetailsV2): Promise<boolean> {
    // Inside the method this name refers to the imported function, so the call is not recursive.
    return handlePlaceDetailsAvailability(time, details, this.availabilityEffects);
  }

  /** Stops the sheet's pending moves; the page is closing. */
  dispose(): void {
    // Set before the timers are cleared, and checked again by `later`, so a frame callback
    // arriving afterwards cannot start a new move.
    this.disposed = true;
    for (const id of this.pending) this.timers.clearTimeout(id);
    this.pending.clear();
    this.stopSheetWatch();
  }
}
