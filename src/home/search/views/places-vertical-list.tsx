/*
 * Shows the found places as rows in a sheet that the user drags up and down. The sheet controller
 * held by the place items view model owns the size: a drag writes to it, and the outer component
 * turns size and duration into styles. When the list is shrunk the sheet holds a single button
 * that brings it back; otherwise it holds the handle, the scrolling rows and the orientation
 * switcher. Scroll depth is measured after scrolling pauses and goes to analytics, as does each
 * row selection.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { PictureFile } from '../../../shell/ui/picture-file';
import type { PlaceViewModel } from '../place-view-model';
import { ScrollDepthTracker } from '../scroll-depth';
import type { SearchControllerV2 } from '../search-controller-v2';
import { ListOrientationSwitcher, PlacePicture, PlaceTexts } from './place-parts';

/**
 * Milliseconds without a scroll event after which a scroll counts as ended.
 */
const scrollEndDelay = 150;

/** Reports the depth where each scroll of the list ends; the scroll events go on outwards. */
function CustomScrollNotificationListener({
  onDepth,
  children,
  className,
}: {
  onDepth: (depth: number) => void;
  children: ReactNode;
  className?: string;
}) {
  // The initializer runs once per mount, so the same tracker sees each scroll end and can compare
  // it with earlier ones.
  const [tracker] = useState(() => new ScrollDepthTracker());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Drops a pending report when the list goes away, for instance when the sheet is swapped for
      // its button within the delay.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div
      className={className}
      data-testid="places-scroll"
      onScroll={(event) => {
        // Taken now because React resets `currentTarget` once the handler returns, and the timer
        // needs the element later.
        const element = event.currentTarget;
        // Each scroll event pushes the report back, so a continuous scroll yields one measurement
        // at its end.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          // The second argument is the furthest possible scroll: with content of 1200 in a window
          // of 500 it is 700, and it is 0 when everything fits. A null answer means there is
          // nothing to report.
          const depth = tracker.onScrollEnd(element.scrollTop, element.scrollHeight - element.clientHeight);
          if (depth !== null) onDepth(depth);
        }, scrollEndDelay);
      }}
    >
      {children}
    </div>
  );
}

/** Drags the sheet by its handle: the size follows the pointer. */
function useSheetDrag(controller: SearchControllerV2) {
  const sheet = controller.viewModel.placeItemsViewModel.sheetController;
  // Kept in a ref because pointer moves need the starting point but should not cause a render
  // themselves.
  const drag = useRef<{ startY: number; startSize: number; height: number } | null>(null);
  return {
    onPointerDown: (event: React.PointerEvent<HTMLElement>) => {
      // The size is a fraction of the page, so pixels are divided by the page's height. A missing
      // page or a height of 0 falls back to the window, which also avoids dividing by zero.
      const page = event.currentTarget.closest('.search-page');
      drag.current = {
        startY: event.clientY,
        startSize: sheet.size,
        height: page?.clientHeight || window.innerHeight,
      };
      // Capture keeps the moves coming to the handle after the pointer has left it; the optional
      // call lets the drag start where the method does not exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: React.PointerEvent<HTMLElement>) => {
      const current = drag.current;
      // A pointer that merely hovers over the handle also sends moves; without a press there is no
      // start to measure from.
      if (!current) return;
      // Measured from the start of the drag, so rounding does not add up. Screen y grows
      // downwards: starting at size 0.5 and y 600 on an 800 pixel page, moving to y 440 gives 0.5
      // + 160 / 800 = 0.7. `jumpTo` clamps the result to the sheet's limits.
      sheet.jumpTo(current.startSize + (current.startY - event.clientY) / current.height);
    },
    onPointerUp: () => (drag.current = null),
    onPointerCancel: () => (drag.current = null),
  };
}

function CustomNotch() {
  return (
    <div className="search-notch" aria-hidden>
      <span />
    </div>
  );
}

const ShowListButton = observer(function ShowListButton({
  controller,
}: {
  controller: SearchControllerV2;
}) {
  // The button doubles as a handle, so the shrunk sheet can be dragged open as well as tapped.
  const drag = useSheetDrag(controller);
  return (
    <button
      type="button"
      className="search-show-list"
      {...drag}
      onClick={() => controller.viewModel.placeItemsViewModel.moveVerticalListToInitialPosition()}
    >
      {tr('showList')}
    </button>
  );
});

export function PlaceVerticalListItem({
  controller,
  place,
}: {
  controller: SearchControllerV2;
  place: PlaceViewModel;
}) {
  // Shared by click and keyboard, so both report the selection before the controller acts on it.
  const select = () => {
    controller.analyticsModel.verticalScrollBusinessSelected(place);
    controller.onPlaceItemSelected(place);
  };
  return (
    <div
      className="search-place-row"
      data-testid="place-row"
      role="group"
      aria-label={place.name}
      tabIndex={0}
      onClick={select}
      onKeyDown={(event) => {
        if (event.key === 'Enter') select();
      }}
    >
      <PlacePicture place={place} width={120} height={120} />
      <PlaceTexts controller={controller} place={place} />
    </div>
  );
}

/** A search that found nothing says so, instead of leaving the sheet blank. */
function NoPlacesFound() {
  return (
    <div className="search-no-places" data-testid="search-no-places" role="status">
      <PictureFile asset="assets/svg/empty_search.svg" width={160} height={110} eager />
      <p>{tr('cantFindAnything')}</p>
    </div>
  );
}

const ContentsList = observer(function ContentsList({
  controller,
}: {
  controller: SearchControllerV2;
}) {
  const places = controller.viewModel.placeItemsViewModel;
  // Only the notch area gets these handlers. The rows below scroll on their own, and a drag there
  // does not resize the sheet.
  const drag = useSheetDrag(controller);
  return (
    <div className="search-contents">
      <div className="search-notch-area" {...drag}>
        <CustomNotch />
      </div>
      <CustomScrollNotificationListener
        className="search-contents-scroll"
        onDepth={(depth) => controller.analyticsModel.trackVerticalScroll(depth)}
      >
        {places.items.length === 0 ? (
          <NoPlacesFound />
        ) : (
          places.items.map((place, index) => (
            <div key={`${place.placeId}-${index}`}>
              {index > 0 ? <div className="search-place-divider" role="separator" /> : null}
              <PlaceVerticalListItem controller={controller} place={place} />
            </div>
          ))
        )}
      </CustomScrollNotificationListener>
      {places.isListOrientationSwitcherHidden ? null : (
        // The switcher has a band of its own under the rows, so it never lies over a row's
        // address or its Buy and Pickup buttons, whatever the scroll.
        <div className="search-sheet-switcher" data-testid="search-sheet-switcher">
          <ListOrientationSwitcher controller={controller} />
        </div>
      )}
    </div>
  );
});

/** The draggable sheet of places at the bottom of the page. */
export const PlacesVerticalList = observer(function PlacesVerticalList({
  controller,
}: {
  controller: SearchControllerV2;
}) {
  const places = controller.viewModel.placeItemsViewModel;
  const sheet = places.sheetController;
  // A size of 0.4 becomes a height of 40%. The duration is 0 during a drag, so the sheet stays
  // under the pointer, while `animateTo` supplies the time for other moves.
  return (
    <div
      className="search-sheet"
      data-testid="places-vertical-list"
      style={{ blockSize: `${sheet.size * 100}%`, transitionDuration: `${sheet.animationMs}ms` }}
    >
      {places.isListShrunk ? (
        <ShowListButton controller={controller} />
      ) : (
        <ContentsList controller={controller} />
      )}
    </div>
  );
});
