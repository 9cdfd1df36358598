/*
 * Converts between geographic coordinates and view pixels in the Web Mercator projection. A
 * coordinate first becomes a point of a 256-unit world; scaling by 2 ** zoom around the projected
 * camera target then gives pixels, and the way back reverses both steps. Camera updates and the
 * visible region are worked out from the same conversions, without using bearing or tilt. Nothing
 * is kept between calls.
 */
import { LatLng, LatLngBounds, type CameraPosition, type CameraUpdate } from '../lat-lng';

/** Pixels of the whole world at zoom 0, as map tiles count them. */
const tileSize = 256;
const maxLatitude = 85.05112878;
const minZoom = 2;
const maxZoom = 21;

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

/** A coordinate as a point of the world at zoom 0, in [0, 256). */
export function project(point: LatLng): WorldPoint {
  // At a pole the sine is ±1 and the logarithm below would be infinite, so latitude stops where y
  // meets the edge of the square world.
  const latitude = Math.max(-maxLatitude, Math.min(maxLatitude, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * tileSize,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * tileSize,
  };
}

export function unproject(point: WorldPoint): LatLng {
  const longitude = (point.x / tileSize) * 360 - 180;
  // Runs from π at y = 0 to -π at y = 256; y = 128 gives 0, the equator.
  const n = Math.PI - (2 * Math.PI * point.y) / tileSize;
  const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return new LatLng(latitude, longitude);
}

export function clampZoom(zoom: number): number {
  return Math.max(minZoom, Math.min(maxZoom, zoom));
}

/** Where a coordinate lies on a view of `size` showing `camera`, in pixels from the top left. */
export function toScreen(point: LatLng, camera: CameraPosition, size: ViewSize): WorldPoint {
  const scale = 2 ** camera.zoom;
  const centre = project(camera.target);
  const p = project(point);
  let dx = p.x - centre.x;
  // Take the short way round the antimeridian.
  if (dx > tileSize / 2) dx -= tileSize;
  // With the camera at longitude 179 and the point at -179, dx is about -254.6 and becomes 1.4.
  if (dx < -tileSize / 2) dx += tileSize;
  return { x: size.width / 2 + dx * scale, y: size.height / 2 + (p.y - centre.y) * scale };
}

export function fromScreen(pixel: WorldPoint, camera: CameraPosition, size: ViewSize): LatLng {
  const scale = 2 ** camera.zoom;
  const centre = project(camera.target);
  return unproject({ x: centre.x + (pixel.x - size.width / 2) / scale, y: centre.y + (pixel.y - size.height / 2) / scale });
}

export function visibleRegion(camera: CameraPosition, size: ViewSize): LatLngBounds {
  // Screen y grows downwards, so the southern edge lies at the full height.
  const southwest = fromScreen({ x: 0, y: size.height }, camera, size);
  const northeast = fromScreen({ x: size.width, y: 0 }, camera, size);
  return new LatLngBounds(southwest, northeast);
}

/** The camera after `update` on a view of `size`. */
export function applyCameraUpdate(camera: CameraPosition, update: CameraUpdate, size: ViewSize): CameraPosition {
  switch (update.kind) {
    case 'position':
      return { ...update.position, zoom: clampZoom(update.position.zoom) };
    case 'target':
      return { ...camera, target: update.target };
    case 'zoom':
      return { ...camera, zoom: clampZoom(update.zoom) };
    case 'bounds':
      return fitBounds(update.bounds, update.padding, size, camera);
  }
}

function fitBounds(bounds: LatLngBounds, padding: number, size: ViewSize, camera: CameraPosition): CameraPosition {
  const sw = project(bounds.southwest);
  const ne = project(bounds.northeast);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  // Padding wider than the view still leaves one pixel, which keeps the logarithms finite.
  const room = { width: Math.max(1, size.width - 2 * padding), height: Math.max(1, size.height - 2 * padding) };
  // 1024 pixels of room for a span of 64 give zoom 4; a zero span puts no limit on the zoom.
  const zoomX = spanX > 0 ? Math.log2(room.width / spanX) : maxZoom;
  const zoomY = spanY > 0 ? Math.log2(room.height / spanY) : maxZoom;
  // The middle is taken in projected units, because Mercator stretches latitudes unevenly and
  // their plain average would sit off centre.
  const target = unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 });
  // The smaller zoom lets both directions fit.
  return { target, zoom: clampZoom(Math.min(zoomX, zoomY)), bearing: camera.bearing ?? 0, tilt: camera.tilt ?? 0 };
}

/** Grid spacing in degrees that gives a few lines across a view at `zoom`. */
export function gridSpacing(zoom: number): number {
  const degreesAcross = (360 / 2 ** zoom) * 1.5;
  const steps = [10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002, 0.0001, 0.00005];
  // Steps run from large to small, so the coarsest one giving four intervals wins: zoom 10 spans
  // about 0.53 degrees and gets 0.1.
  return steps.find((step) => degreesAcross / step >= 4) ?? steps[steps.length - 1];
}
