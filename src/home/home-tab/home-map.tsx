import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { MapView } from '../../platform/map-view';
import { AssetPicture } from '../../shell/ui/asset-picture';
import type { MainController } from '../main/main-controller';
import './home-tab-pictures';

/**
 * Whether the element has come near the screen once. The map is drawn only then, so a home tab whose
 * map is scrolled out of view does not fetch the map's code; without an observer, it is at once.
 */
function useNearScreenOnce<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        setNear(true);
        observer.disconnect();
      },
      { rootMargin: '200px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}

/** The map, which takes no gestures of its own: a tap anywhere opens the place search. */
export const MapWidget = observer(function MapWidget({ controller }: { controller: MainController }) {
  const mapView = Get.maybeFind(MapView);
  const mapViewModel = controller.viewModel.mapViewModel;
  // The first camera only; later moves go through the map handle.
  const initialCamera = useMemo(
    () => ({ target: mapViewModel.position, zoom: 15, bearing: 0, tilt: 0 }),
    [mapViewModel],
  );
  const [box, nearScreen] = useNearScreenOnce<HTMLDivElement>();
  const Map = nearScreen ? mapView?.Component : undefined;
  return (
    <div className="home-map-widget" ref={box}>
      {Map ? (
        <Map
          initialCamera={initialCamera}
          options={{
            myLocation: true,
            myLocationButton: false,
            compass: true,
            zoomControls: false,
            mapToolbar: false,
            zoomGestures: false,
            scrollGestures: false,
            rotateGestures: false,
            tiltGestures: false,
          }}
          onMapCreated={(map) => mapViewModel.onMapCreated(map)}
          style={{ inlineSize: '100%', blockSize: '100%' }}
        />
      ) : null}
      <button
        type="button"
        className="home-map-tap-layer"
        aria-label={tr('whereToPickupFrom')}
        tabIndex={-1}
        onClick={() => void controller.navigationModel.toSearch()}
      />
    </div>
  );
});

function MapSearchBar({ controller }: { controller: MainController }) {
  return (
    <button
      type="button"
      className="home-map-search-bar"
      data-testid="home-map-search-bar"
      onClick={() => {
        controller.analyticsModel.searchBarClicked();
        void controller.navigationModel.toSearch();
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden fill="currentColor">
        <path d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
      </svg>
      <span>{tr('whereToPickupFrom')}</span>
    </button>
  );
}

function MapPlaceholder() {
  return (
    <div className="home-map-placeholder" data-testid="home-map-placeholder">
      <AssetPicture asset="assets/images/map_placeholder.png" />
    </div>
  );
}

/** The map box with its search bar; the placeholder covers it while the page loads. */
export const HomeMap = observer(function HomeMap({ controller }: { controller: MainController }) {
  return (
    <section className="home-map">
      <MapWidget controller={controller} />
      <MapSearchBar controller={controller} />
      {controller.viewModel.isLoading ? <MapPlaceholder /> : null}
    </section>
  );
});
