/*
 * Shows the found places as a row of swipeable cards over the map and measures how long each card
 * stays in view. An effect creates the carousel controller through the place items view model, and
 * the track's position is then derived from that controller's page on each render. Swipes only ask
 * the controller for the next or previous page; its page callback does the reporting, selects the
 * place and restarts the count. The outer list adds the orientation switcher and passes its
 * measured height to the page.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { translations } from '../../../kit/translations';
import type { CarouselController } from '../../../shell/ui/carousel/carousel-controller';
import { useElementSize } from '../../../shell/ui/use-element-size';
import type { PlaceViewModel } from '../place-view-model';
import type { SearchControllerV2 } from '../search-controller-v2';
import { ListOrientationSwitcher, PlacePicture, PlaceTexts } from './place-parts';

/**
 * Each card takes 93% of the track, which leaves 3.5% on either side for the edges of its
 * neighbours.
 */
const cardFraction = 0.93;
/**
 * The horizontal distance in CSS pixels that makes a swipe: 39 is ignored, 40 turns the page.
 */
const swipeThreshold = 40;

function PlaceCarouselItem({
  controller,
  place,
}: {
  controller: SearchControllerV2;
  place: PlaceViewModel;
}) {
  return (
    <article className="search-place-card" data-testid="place-card" aria-label={place.name}>
      <PlacePicture place={place} width={130} height={110} />
      <PlaceTexts controller={controller} place={place} oneLineAddress />
    </article>
  );
}

/**
 * The cards of the found places, one page per place (_PlacesCarouselState): it counts the seconds
 * each card is shown and reports the card left and the card reached on every page change.
 */
const PlacesCarousel = observer(function PlacesCarousel({
  controller,
}: {
  controller: SearchControllerV2;
}) {
  const places = controller.viewModel.placeItemsViewModel;
  const items = places.items;
  const carousel = useRef<CarouselController | null>(null);
  // The count and the card on show live in refs, so a tick every second does not render the
  // carousel again.
  const seconds = useRef(0);
  const shown = useRef<PlaceViewModel | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const swipeStart = useRef<number | null>(null);

  const restartTimer = () => {
    // The old interval has to go first, or two would add to the same counter. Only full seconds
    // count: a card shown for 2.7 seconds is reported with 2.
    if (timer.current) clearInterval(timer.current);
    seconds.current = 0;
    timer.current = setInterval(() => (seconds.current += 1), 1000);
  };

  useEffect(() => {
    const created = places.onCarouselSliderCreated((page) => {
      // The page may have no place in the list; then nothing is selected and `shown` keeps the
      // earlier card.
      const place = places.items[page];
      places.showBigSwitcherButton();
      const before = shown.current;
      // Must run before the timer restarts, which sets the seconds of the card being left back to
      // zero.
      if (before) controller.analyticsModel.horizontalScrollBusinessDismissed(before, seconds.current);
      if (place) {
        shown.current = place;
        controller.analyticsModel.horizontalScrollBusinessSelected(place);
        controller.onPlaceItemSelected(place);
      }
      restartTimer();
    });
    carousel.current = created;
    const selectedId = places.selectedPlaceItem?.placeId;
    // Opens on the selected place. `findIndex` gives -1 when there is no match, and the maximum
    // turns that into the first card.
    const start = Math.max(
      0,
      places.items.findIndex((item) => item.placeId === selectedId),
    );
    created.show(start);
    const first = places.items[start];
    // With an empty list there is no first card, so nothing is reported as selected.
    if (first) {
      shown.current = first;
      controller.analyticsModel.horizontalScrollBusinessSelected(first);
    }
    restartTimer();
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      places.onCarouselSliderDisposed(created);
      carousel.current = null;
    };
    // One carousel per list of places: a new search builds a new one.
  }, [controller, places, items]);

  // The first render comes before the effect has created a controller, hence page 0.
  const page = places.carouselController?.page ?? 0;
  const rtl = translations.isRtl;
  // The percentage refers to the track's own width. Left to right, page 0 gives 3.5% and page 1
  // gives 3.5 - 93 = -89.5%; right to left the sign flips, so page 1 gives 89.5%.
  const offset = ((1 - cardFraction) / 2 - page * cardFraction) * 100 * (rtl ? -1 : 1);
  return (
    <div
      className="search-carousel"
      data-testid="places-carousel"
      role="region"
      aria-roledescription="carousel"
      onPointerDown={(event) => (swipeStart.current = event.clientX)}
      onPointerUp={(event) => {
        const from = swipeStart.current;
        // Cleared before the checks, so a later release without a press of its own finds no start
        // and is ignored.
        swipeStart.current = null;
        const current = carousel.current;
        if (from === null || !current) return;
        const moved = event.clientX - from;
        if (Math.abs(moved) < swipeThreshold) return;
        // A finger moving from 200 to 150 gives -50, which is forward left to right and backward
        // right to left.
        const forward = rtl ? moved > 0 : moved < 0;
        if (forward) current.next('swipe');
        else current.previous('swipe');
      }}
      onPointerCancel={() => (swipeStart.current = null)}
    >
      <div className="search-carousel-track" style={{ transform: `translateX(${offset}%)` }}>
        {items.map((place, index) => (
          <div
            key={`${place.placeId}-${index}`}
            className="search-carousel-page"
            style={{ flexBasis: `${cardFraction * 100}%` }}
            aria-hidden={index !== page || undefined}
          >
            <PlaceCarouselItem controller={controller} place={place} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The switcher above the carousel, at the bottom of the page. */
/** The carousel over the map's bottom edge; it tells the page how much of the map it covers. */
export function PlacesHorizontalList({
  controller,
  onHeight,
}: {
  controller: SearchControllerV2;
  onHeight?: (height: number) => void;
}) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  useEffect(() => {
    onHeight?.(size.height);
  }, [onHeight, size.height]);
  // Reports 0 on unmount so the page stops reserving space. As a cleanup of the effect above, it
  // would also report 0 before every new height.
  useEffect(() => () => onHeight?.(0), [onHeight]);
  return (
    <div ref={ref} className="search-horizontal-list" data-testid="places-horizontal-list">
      <div className="search-horizontal-switcher">
        <ListOrientationSwitcher controller={controller} />
      </div>
      <PlacesCarousel controller={controller} />
    </div>
  );
}
