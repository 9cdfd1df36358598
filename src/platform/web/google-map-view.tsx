/*
 * Draws a Google map inside a React component and exposes it through a MapController. The first
 * effect loads the API, builds the map, attaches its listeners and hands out the controller; later
 * effects only adjust the existing map. Refs hold the map, the namespace, the drawn markers and
 * the latest props, so that none of them causes a rebuild. Cleanup marks the map as closed, after
 * which camera moves and region queries reject.
 */
import { useEffect, useRef } from 'react';
import { LatLng, LatLngBounds, type CameraPosition, type CameraUpdate } from '../lat-lng';
import { MapView, type MapController, type MapMarker, type MapViewProps } from '../map-view';
import { markerIconSource } from '../local/marker-icon-source';
import { loadGoogleMaps, type GoogleMapsNamespace } from './google-maps-loader';

/** Google's maps through the Maps JavaScript API, loaded on the first map shown. */
export class GoogleMapView extends MapView {
  readonly Component: (props: MapViewProps) => React.JSX.Element;

  constructor(apiKey: string) {
    super();
    // Made once per view, so its identity stays the same between renders. React would unmount and
    // rebuild the map if it saw a new component type each time.
    this.Component = (props: MapViewProps) => <GoogleMap {...props} apiKey={apiKey} />;
  }
}

function GoogleMap(props: MapViewProps & { apiKey: string }) {
  const { apiKey, initialCamera, className, style } = props;
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<GoogleMapsNamespace>(null);
  const maps = useRef<GoogleMapsNamespace>(null);
  // Markers now on the map by markerId, shared by the first draw, later updates and the cleanup.
  const drawn = useRef(new Map<string, GoogleMapsNamespace>());
  const callbacks = useRef(props);
  // The map's listeners are attached once but read the props through this ref, so they call the
  // handlers of the latest render and not those of the first.
  callbacks.current = props;

  useEffect(() => {
    let cancelled = false;
    const listeners: GoogleMapsNamespace[] = [];
    void loadGoogleMaps(apiKey).then((namespace) => {
      // Loading may finish after the component is gone or the key has changed; building then would
      // leave a map that no cleanup reaches.
      if (cancelled || !element.current) return;
      maps.current = namespace;
      const options = callbacks.current.options ?? {};
      const instance = new namespace.Map(element.current, {
        center: { lat: initialCamera.target.latitude, lng: initialCamera.target.longitude },
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing ?? 0,
        tilt: initialCamera.tilt ?? 0,
        disableDefaultUI: true,
        zoomControl: options.zoomControls ?? false,
        rotateControl: options.compass ?? false,
        gestureHandling: options.scrollGestures === false && options.zoomGestures === false ? 'none' : 'greedy',
        clickableIcons: false,
      });
      map.current = instance;
      // Reads the live map on each call, so the controller and the move listener share one source
      // for the position. Heading and tilt fall back to 0 where the map lacks their getters.
      const camera = (): CameraPosition => {
        const centre = instance.getCenter();
        return { target: new LatLng(centre.lat(), centre.lng()), zoom: instance.getZoom(), bearing: instance.getHeading?.() ?? 0, tilt: instance.getTilt?.() ?? 0 };
      };
      listeners.push(instance.addListener('bounds_changed', () => callbacks.current.onCameraMove?.(camera())));
      listeners.push(instance.addListener('idle', () => callbacks.current.onCameraIdle?.()));
      listeners.push(
        instance.addListener('click', (event: { latLng?: { lat(): number; lng(): number } }) => {
          if (event.latLng) callbacks.current.onTap?.(new LatLng(event.latLng.lat(), event.latLng.lng()));
        }),
      );
      // Markers set while the API was loading were skipped by the effect below, so the latest ones
      // are drawn here, before onMapCreated runs.
      drawMarkers(namespace, instance, drawn.current, callbacks.current.markers ?? []);
      callbacks.current.onMapCreated?.(controllerOf(namespace, instance, camera, () => cancelled));
    });
    return () => {
      cancelled = true;
      for (const listener of listeners) listener.remove();
      for (const marker of drawn.current.values()) marker.setMap(null);
      // The ref outlives this run of the effect. With a changed key, the next map must start with
      // no markers counted as drawn.
      drawn.current.clear();
    };
    // The map is built once; later camera changes go through the controller.
  }, [apiKey]);

  useEffect(() => {
    if (maps.current && map.current) drawMarkers(maps.current, map.current, drawn.current, props.markers ?? []);
  }, [props.markers]);

  // Google's map keeps no room free under its controls: with a card over the bottom edge the zoom
  // control moves to the middle of its side instead.
  const controlsInset = props.options?.controlsBottomInset ?? 0;
  useEffect(() => {
    const namespace = maps.current;
    if (!namespace || !map.current) return;
    const { RIGHT_CENTER, RIGHT_BOTTOM } = namespace.ControlPosition;
    map.current.setOptions({ zoomControlOptions: { position: controlsInset > 0 ? RIGHT_CENTER : RIGHT_BOTTOM } });
  }, [controlsInset]);

  return <div ref={element} className={className} style={{ width: '100%', height: '100%', ...style }} />;
}

/**
 * Brings the map in line with the list: markers whose id is gone are removed, and the listed ones
 * are built anew, not updated.
 */
function drawMarkers(maps: GoogleMapsNamespace, map: GoogleMapsNamespace, drawn: Map<string, GoogleMapsNamespace>, markers: readonly MapMarker[]): void {
  const wanted = new Set(markers.map((marker) => marker.markerId));
  for (const [id, marker] of drawn) {
    if (!wanted.has(id)) {
      marker.setMap(null);
      drawn.delete(id);
    }
  }
  for (const marker of markers) {
    // Takes the earlier marker with this id off first, or both would show. If the list repeats an
    // id, the last one stays.
    drawn.get(marker.markerId)?.setMap(null);
    const source = markerIconSource(marker.icon);
    const shown = new maps.Marker({
      map,
      position: { lat: marker.position.latitude, lng: marker.position.longitude },
      icon: source ?? undefined,
      opacity: marker.alpha ?? 1,
      zIndex: marker.zIndex ?? 0,
      visible: marker.visible ?? true,
      draggable: marker.draggable ?? false,
      title: marker.infoWindow?.title,
    });
    if (marker.onTap) shown.addListener('click', marker.onTap);
    drawn.set(marker.markerId, shown);
  }
}

function controllerOf(maps: GoogleMapsNamespace, map: GoogleMapsNamespace, camera: () => CameraPosition, closed: () => boolean): MapController {
  const apply = async (update: CameraUpdate, animated: boolean) => {
    // Thrown inside an async function, so the caller sees a rejected promise.
    if (closed()) throw new Error('The map has been closed');
    switch (update.kind) {
      case 'position':
        map.moveCamera?.({ center: toLiteral(update.position.target), zoom: update.position.zoom, heading: update.position.bearing ?? 0, tilt: update.position.tilt ?? 0 });
        // Without moveCamera only zoom and centre are set; bearing and tilt are left as they were.
        if (!map.moveCamera) {
          map.setZoom(update.position.zoom);
          map.setCenter(toLiteral(update.position.target));
        }
        break;
      case 'target':
        // The one update where animated makes a difference; the others act alike for moveCamera
        // and animateCamera.
        if (animated) map.panTo(toLiteral(update.target));
        else map.setCenter(toLiteral(update.target));
        break;
      case 'zoom':
        map.setZoom(update.zoom);
        break;
      case 'bounds':
        map.fitBounds(new maps.LatLngBounds(toLiteral(update.bounds.southwest), toLiteral(update.bounds.northeast)), update.padding);
        break;
    }
  };
  return {
    moveCamera: (update) => apply(update, false),
    animateCamera: (update) => apply(update, true),
    getVisibleRegion: async () => {
      if (closed()) throw new Error('The map has been closed');
      // Before its first layout the map knows no bounds. Waiting for them (instead of answering a
      // degenerate region) keeps callers that retry until the map is laid out from spinning.
      const bounds = map.getBounds() ?? (await firstBounds(maps, map));
      const sw = bounds.getSouthWest();
      const ne = bounds.getNorthEast();
      return new LatLngBounds(new LatLng(sw.lat(), sw.lng()), new LatLng(ne.lat(), ne.lng()));
    },
    getCameraPosition: async () => camera(),
  };
}

/**
 * Waits for the map's first idle event and reads the bounds then. It rejects if there are still
 * none, or if no idle comes within ten seconds.
 */
function firstBounds(maps: GoogleMapsNamespace, map: GoogleMapsNamespace): Promise<GoogleMapsNamespace> {
  return new Promise((resolve, reject) => {
    const listener = maps.event.addListenerOnce(map, 'idle', () => {
      clearTimeout(timer);
      const bounds = map.getBounds();
      if (bounds) resolve(bounds);
      else reject(new Error('The map has no visible region'));
    });
    // Whichever comes first cancels the other: the idle event clears this timer, and the timer
    // removes the listener.
    const timer = setTimeout(() => {
      listener.remove();
      reject(new Error('The map was not laid out in time'));
    }, 10_000);
  });
}

function toLiteral(point: LatLng): { lat: number; lng: number } {
  return { lat: point.latitude, lng: point.longitude };
}
