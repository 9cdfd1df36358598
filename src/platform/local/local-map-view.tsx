/*
 * Draws a map as SVG from a camera and a view size, projecting each grid line, marker and the
 * optional position dot to the screen. Drags, the wheel, the zoom buttons and the controller each
 * work out a new camera, store it in a shared ref as well as in React state, and report the move.
 * The ref lets changes made before the next render build on one another. It also carries the
 * disposed flag, which makes camera moves and region queries fail once the map is unmounted.
 */
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { LatLng, type CameraPosition, type CameraUpdate, type LatLngBounds } from '../lat-lng';
import { degreesText, positionText, zoomText } from './map-figures';
import { MapView, type MapController, type MapMarker, type MapViewProps } from '../map-view';
import { markerIconSource } from './marker-icon-source';
import {
  applyCameraUpdate,
  clampZoom,
  fromScreen,
  gridSpacing,
  toScreen,
  visibleRegion,
  type ViewSize,
} from './web-mercator';

/** The size assumed before the map is laid out (and in tests without layout): a phone screen. */
const fallbackSize: ViewSize = { width: 360, height: 640 };
/**
 * Side of the square a marker image is fitted into, in view units; anchors are fractions of it.
 */
const markerSize = 40;
/**
 * A pointer that strays less than this from its starting point still makes a tap: 4 across and 4
 * down is about 5.7, a tap, while 6 straight across is a drag.
 */
const tapSlop = 6;

/** A map that needs no network: a projected grid with the markers, for the local cloud and tests. */
export class LocalMapView extends MapView {
  readonly Component = LocalMap;
}

function LocalMap(props: MapViewProps) {
  const { initialCamera, markers = [], options = {}, myPosition, className, style } = props;
  const container = useRef<HTMLDivElement>(null);
  const [camera, setCamera] = useState<CameraPosition>(() => ({
    ...initialCamera,
    zoom: clampZoom(initialCamera.zoom),
  }));
  const [size, setSize] = useState<ViewSize>(fallbackSize);
  // Handlers and the controller read the camera and size from here, as values captured in a
  // closure would be those of an older render.
  const state = useRef({ camera, size, disposed: false });
  state.current.camera = camera;
  state.current.size = size;
  // Lets the controller and the timers call the callbacks of the latest render without being
  // rebuilt when the parent passes new functions.
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // An element without layout measures 0 by 0; the earlier size is then kept, so the
      // projection never works with an empty view.
      if (rect.width > 0 && rect.height > 0) setSize({ width: rect.width, height: rect.height });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Built once, so its owner can hold it across renders; everything that changes is reached
  // through the refs.
  const controller = useMemo<MapController>(() => {
    const change = async (update: CameraUpdate) => {
      if (state.current.disposed) throw new Error('The map has been closed');
      const next = applyCameraUpdate(state.current.camera, update, state.current.size);
      // Written before React renders, so a second call made straight away starts from this camera
      // and not from the old one.
      state.current.camera = next;
      setCamera(next);
      callbacks.current.onCameraMove?.(next);
      // Puts the idle report in a later microtask, after the caller's synchronous code; the
      // returned promise settles once the report has been made.
      await Promise.resolve();
      callbacks.current.onCameraIdle?.();
    };
    // Both moves jump straight to the final camera, so an animated one gives a single move report
    // too.
    return {
      moveCamera: change,
      animateCamera: change,
      getVisibleRegion: async (): Promise<LatLngBounds> => {
        if (state.current.disposed) throw new Error('The map has been closed');
        return visibleRegion(state.current.camera, state.current.size);
      },
      getCameraPosition: async () => state.current.camera,
    };
  }, []);

  useEffect(() => {
    // Needed when React runs the cleanup and then the effect again on the same component, as
    // strict mode does in development; the flag would otherwise stay set and the controller would
    // keep failing.
    state.current.disposed = false;
    callbacks.current.onMapCreated?.(controller);
    // A new map reports one rest, as maps do once their first frame is drawn.
    const id = setTimeout(() => {
      if (!state.current.disposed) callbacks.current.onCameraIdle?.();
    }, 0);
    return () => {
      clearTimeout(id);
      state.current.disposed = true;
    };
  }, [controller]);

  const drag = useRef<{
    startX: number;
    startY: number;
    lastX: number;
    lastY: number;
    moved: boolean;
  } | null>(null);

  const moveBy = (dx: number, dy: number) => {
    const current = state.current.camera;
    // The content follows the pointer, so the new target is the point that lay opposite the drag:
    // on a 360 by 640 view, 10 to the right makes the point at x 170, y 320 the new centre.
    const target = fromScreen(
      { x: state.current.size.width / 2 - dx, y: state.current.size.height / 2 - dy },
      current,
      state.current.size,
    );
    const next = { ...current, target };
    state.current.camera = next;
    setCamera(next);
    callbacks.current.onCameraMove?.(next);
  };

  const onPointerDown = (event: ReactPointerEvent<SVGSVGElement>) => {
    drag.current = {
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      moved: false,
    };
    // Capture keeps the move and release events coming when the pointer leaves the map; the
    // optional call allows for DOMs that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<SVGSVGElement>) => {
    const current = drag.current;
    if (!current) return;
    if (
      !current.moved &&
      Math.hypot(event.clientX - current.startX, event.clientY - current.startY) < tapSlop
    )
      return;
    // Stays set until release, so a drag that returns to its start does not end as a tap. The last
    // position is still the starting point here, so the first step also covers the distance spent
    // within the tap limit.
    current.moved = true;
    if (options.scrollGestures !== false)
      moveBy(event.clientX - current.lastX, event.clientY - current.lastY);
    current.lastX = event.clientX;
    current.lastY = event.clientY;
  };

  const onPointerUp = (event: ReactPointerEvent<SVGSVGElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    if (current.moved) {
      // With scrolling turned off, a drag ends with neither an idle report nor a tap.
      if (options.scrollGestures !== false) callbacks.current.onCameraIdle?.();
      return;
    }
    // Pointer coordinates count from the browser viewport, so the map's own corner is subtracted
    // before projecting back.
    const rect = event.currentTarget.getBoundingClientRect();
    const point = fromScreen(
      { x: event.clientX - rect.left, y: event.clientY - rect.top },
      state.current.camera,
      state.current.size,
    );
    callbacks.current.onTap?.(point);
  };

  const zoomIdle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const zoomBy = (delta: number) => {
    const next = { ...state.current.camera, zoom: clampZoom(state.current.camera.zoom + delta) };
    state.current.camera = next;
    setCamera(next);
    callbacks.current.onCameraMove?.(next);
    if (zoomIdle.current) clearTimeout(zoomIdle.current);
    // Each zoom step restarts the wait, so a burst of wheel events ends in one idle report, 200 ms
    // after the last step.
    zoomIdle.current = setTimeout(() => callbacks.current.onCameraIdle?.(), 200);
  };

  const onWheel = (event: ReactWheelEvent<SVGSVGElement>) => {
    if (options.zoomGestures === false) return;
    zoomBy(event.deltaY < 0 ? 0.5 : -0.5);
  };

  return (
    <div
      ref={container}
      className={className}
      data-testid="local-map"
      data-zoom={zoomText(camera.zoom)}
      data-target={positionText(camera.target)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        background: '#e8eef0',
        touchAction: 'none',
        ...style,
      }}
    >
      <svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${size.width} ${size.height}`}
        role="application"
        aria-label="Map"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
        onWheel={onWheel}
        style={{ display: 'block' }}
      >
        <Grid camera={camera} size={size} />
        {myPosition && options.myLocation && (
          <MyPositionDot camera={camera} size={size} position={myPosition} />
        )}
        {[...markers]
          .filter((marker) => marker.visible !== false)
          .sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0))
          .map((marker) => (
            <Marker key={marker.markerId} marker={marker} camera={camera} size={size} />
          ))}
      </svg>
      {options.zoomControls && (
        <div
          style={{
            position: 'absolute',
            insetInlineEnd: 8,
            bottom: 8 + (options.controlsBottomInset ?? 0),
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          <button type="button" aria-label="Zoom in" onClick={() => zoomBy(1)}>
            +
          </button>
          <button type="button" aria-label="Zoom out" onClick={() => zoomBy(-1)}>
            −
          </button>
        </div>
      )}
    </div>
  );
}

function Grid({ camera, size }: { camera: CameraPosition; size: ViewSize }) {
  const region = visibleRegion(camera, size);
  const step = gridSpacing(camera.zoom);
  const lines: { key: string; x1: number; y1: number; x2: number; y2: number }[] = [];
  // The first multiple of the step at or above the southern edge: with a step of 0.5 and an edge
  // at 29.3, 58.6 rounds up to 59, giving 29.5. Lines therefore stay at fixed coordinates and
  // slide with the map.
  const firstLat = Math.ceil(region.southwest.latitude / step) * step;
  for (let lat = firstLat; lat <= region.northeast.latitude && lines.length < 200; lat += step) {
    // In Mercator the height depends on latitude alone, so any longitude would do here.
    const { y } = toScreen(new LatLng(lat, camera.target.longitude), camera, size);
    lines.push({ key: `lat${degreesText(lat)}`, x1: 0, y1: y, x2: size.width, y2: y });
  }
  const firstLng = Math.ceil(region.southwest.longitude / step) * step;
  // The limit counts both directions together; latitudes stop at 200, which leaves room for at
  // least 200 longitudes.
  for (let lng = firstLng; lng <= region.northeast.longitude && lines.length < 400; lng += step) {
    const { x } = toScreen(new LatLng(camera.target.latitude, lng), camera, size);
    lines.push({ key: `lng${degreesText(lng)}`, x1: x, y1: 0, x2: x, y2: size.height });
  }
  return (
    <g stroke="#c5d3d8" strokeWidth={1}>
      {lines.map((line) => (
        <line key={line.key} x1={line.x1} y1={line.y1} x2={line.x2} y2={line.y2} />
      ))}
    </g>
  );
}

function MyPositionDot({
  camera,
  size,
  position,
}: {
  camera: CameraPosition;
  size: ViewSize;
  position: LatLng;
}) {
  const { x, y } = toScreen(position, camera, size);
  return (
    <circle
      data-testid="local-map-my-position"
      cx={x}
      cy={y}
      r={7}
      fill="#4285f4"
      stroke="#fff"
      strokeWidth={2}
    />
  );
}

function Marker({ marker, camera, size }: { marker: MapMarker; camera: CameraPosition; size: ViewSize }) {
  const { x, y } = toScreen(marker.position, camera, size);
  // Defaults to the bottom middle, where a pin's tip sits: for a point at 180, 320 the 40-unit
  // image starts at 160, 280.
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const source = markerIconSource(marker.icon);
  const left = x - anchor.x * markerSize;
  const top = y - anchor.y * markerSize;
  return (
    <g
      data-testid={`local-map-marker-${marker.markerId}`}
      data-position={positionText(marker.position)}
      opacity={marker.alpha ?? 1}
      transform={marker.rotation ? `rotate(${marker.rotation} ${x} ${y})` : undefined}
      style={{ cursor: marker.onTap ? 'pointer' : undefined }}
      onPointerDown={(event) => event.stopPropagation()}
      onPointerUp={(event) => {
        // Keeps the release from the map's own handler, so tapping a marker is not also handled as
        // a tap on the map.
        event.stopPropagation();
        marker.onTap?.();
      }}
    >
      {marker.infoWindow?.title && <title>{marker.infoWindow.title}</title>}
      {source ? (
        <image
          href={source}
          x={left}
          y={top}
          width={markerSize}
          height={markerSize}
          preserveAspectRatio="xMidYMax meet"
        />
      ) : (
        <path
          d={`M ${x} ${y} C ${x - 4} ${y - 14} ${x - 12} ${y - 20} ${x - 12} ${y - 28} A 12 12 0 1 1 ${x + 12} ${y - 28} C ${x + 12} ${y - 20} ${x + 4} ${y - 14} ${x} ${y} Z`}
          fill="#de7b68"
          stroke="#fff"
          strokeWidth={1.5}
        />
      )}
    </g>
  );
}
