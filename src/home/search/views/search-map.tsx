/*
 * Draws the search map and what lies on it: the markers, a dim layer, a button back to the user's
 * position and a button that searches the area in view. State comes from the controller's
 * mapViewModel as props, and the map's callbacks hand its creation and camera moves back to that
 * model. Drags take their own path, from pointer events on the wrapper to controller.onMapDrag.
 * The observer components render again when the view model values they read change.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../kit/registry';
import { tr } from '../../../kit/translations';
import { MapView } from '../../../platform/map-view';
import type { SearchControllerV2 } from '../search-controller-v2';
import { SearchPicture } from './search-pictures';

/**
 * Straight-line distance in CSS pixels from the press: 5 across and 6 down is about 7.8 and stays
 * a tap, 6 and 6 is about 8.5 and counts as a drag.
 */
const dragSlop = 8;

/**
 * Watches pointer drags on the map's wrapper (the map port reports no drags of its own): each
 * gesture that moves past a few pixels is reported once.
 */
function CustomGestureRecognizer({ onDrag, children }: { onDrag: () => void; children: ReactNode }) {
  // A ref, so that pointer moves cause no render; null means that no gesture is under way.
  const start = useRef<{ x: number; y: number; reported: boolean } | null>(null);
  return (
    <div
      className="search-map-gestures"
      onPointerDownCapture={(event) => {
        // The capture phase runs before the handlers of the map inside. A second finger going down
        // starts the record afresh, so it can be reported again.
        start.current = { x: event.clientX, y: event.clientY, reported: false };
      }}
      onPointerMoveCapture={(event) => {
        const gesture = start.current;
        if (!gesture || gesture.reported) return;
        if (Math.hypot(event.clientX - gesture.x, event.clientY - gesture.y) < dragSlop) return;
        // Set before the callback, so later moves of the same gesture return early.
        gesture.reported = true;
        onDrag();
      }}
      onPointerUpCapture={() => (start.current = null)}
      onPointerCancelCapture={() => (start.current = null)}
    >
      {children}
    </div>
  );
}

function MyLocationButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="search-my-location" aria-label={tr('myLocation')} onClick={onPressed}>
      <SearchPicture asset="search/my_location" />
    </button>
  );
}

/** Black at 26 %, faded in over 350 ms; while hidden it lets touches through. */
export function DarkOverlay({
  visible,
  children,
  testId,
}: {
  visible: boolean;
  children?: ReactNode;
  testId?: string;
}) {
  // The element stays mounted while hidden, so only the attribute changes. With children it is
  // exposed to screen readers; an empty one is pure decoration.
  return (
    <div className="search-dark-overlay" data-visible={visible} data-testid={testId} aria-hidden={!children}>
      {children}
    </div>
  );
}

export const SearchThisAreaButton = observer(function SearchThisAreaButton({
  controller,
}: {
  controller: SearchControllerV2;
}) {
  if (!controller.viewModel.mapViewModel.isSearchThisAreaVisible) return null;
  return (
    <button type="button" className="search-this-area" onClick={() => void controller.fetchForNewLocation()}>
      {tr('searchThisArea')}
    </button>
  );
});

/** The map with the places' markers, the my-location button and the dim layer under the search list. */
export const SearchMap = observer(function SearchMap({
  controller,
  controlsBottomInset = 0,
}: {
  controller: SearchControllerV2;
  controlsBottomInset?: number;
}) {
  const mapViewModel = controller.viewModel.mapViewModel;
  // Without a registered map view the wrapper stays empty, while the button and the dim layer
  // still render.
  const Map = Get.maybeFind(MapView)?.Component;
  // Built once per view model: later changes of the user's position don't produce a new initial
  // camera.
  const initialCamera = useMemo(
    () => ({ target: mapViewModel.userPosition, zoom: 13, tilt: 0, bearing: 0 }),
    [mapViewModel],
  );
  const dimmed = controller.viewModel.searchItemsViewModel.isListVisible;
  return (
    <div className="search-map" data-testid="search-map">
      <CustomGestureRecognizer onDrag={() => controller.onMapDrag()}>
        {Map ? (
          <Map
            initialCamera={initialCamera}
            markers={mapViewModel.markers}
            options={{
              compass: true,
              zoomControls: true,
              scrollGestures: true,
              zoomGestures: true,
              rotateGestures: true,
              tiltGestures: true,
              myLocationButton: false,
              mapToolbar: false,
              controlsBottomInset,
            }}
            onMapCreated={(map) => mapViewModel.onMapCreated(map)}
            onCameraMove={(position) => mapViewModel.onCameraMove(position)}
            style={{ inlineSize: '100%', blockSize: '100%' }}
          />
        ) : null}
      </CustomGestureRecognizer>
      <MyLocationButton onPressed={() => mapViewModel.moveCameraToUserPosition()} />
      <DarkOverlay visible={dimmed} testId="search-map-dim" />
    </div>
  );
});
