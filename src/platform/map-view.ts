import type { ComponentType, CSSProperties } from 'react';
import type { CameraPosition, CameraUpdate, LatLng, LatLngBounds } from './lat-lng';

/** A marker picture: encoded image bytes (PNG), an image address, or the map's default pin. */
export type MarkerIcon =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly mimeType?: string }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'default' };

export const MarkerIcons = {
  fromBytes: (bytes: Uint8Array, mimeType = 'image/png'): MarkerIcon => ({ kind: 'bytes', bytes, mimeType }),
  fromUrl: (url: string): MarkerIcon => ({ kind: 'url', url }),
  defaultMarker: { kind: 'default' } as MarkerIcon,
};

/** A point on the icon as fractions of its width and height; (0.5, 1) is the bottom centre. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
  readonly anchor?: Offset;
}

export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon?: MarkerIcon;
  /** Bottom centre unless told. */
  readonly anchor?: Offset;
  readonly alpha?: number;
  readonly zIndex?: number;
  readonly rotation?: number;
  readonly draggable?: boolean;
  readonly flat?: boolean;
  readonly visible?: boolean;
  /** When true the map's own tap handling does not run for taps on the marker. */
  readonly consumeTapEvents?: boolean;
  readonly infoWindow?: InfoWindow;
  readonly onTap?: () => void;
}

/** What the map lets the customer do and what it draws beside the markers. */
export interface MapOptions {
  scrollGestures?: boolean;
  zoomGestures?: boolean;
  rotateGestures?: boolean;
  tiltGestures?: boolean;
  zoomControls?: boolean;
  compass?: boolean;
  mapToolbar?: boolean;
  /** Draws the device's own position. */
  myLocation?: boolean;
  myLocationButton?: boolean;
  /**
   * Room at the bottom edge that the page covers with its own card: the map's controls stand
   * above it, so the card never hides them.
   */
  controlsBottomInset?: number;
}

/** The handle of a shown map, handed over by `onMapCreated`. */
export interface MapController {
  /** Moves the camera at once. */
  moveCamera(update: CameraUpdate): Promise<void>;
  /** Moves the camera smoothly; resolves when it has arrived. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** The part of the world the map shows now. Fails once the map is gone. */
  getVisibleRegion(): Promise<LatLngBounds>;
  getCameraPosition(): Promise<CameraPosition>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  options?: MapOptions;
  /** The device position to draw when `options.myLocation` is on. */
  myPosition?: LatLng | null;
  onMapCreated?: (controller: MapController) => void;
  /** Each camera step while the camera moves, by gesture or by a call. */
  onCameraMove?: (position: CameraPosition) => void;
  /** The camera has come to rest. */
  onCameraIdle?: () => void;
  /** A tap on the map outside any marker that consumes taps. */
  onTap?: (point: LatLng) => void;
  className?: string;
  style?: CSSProperties;
}

/** Draws maps. */
export abstract class MapView {
  /** The map component; one instance per shown map. */
  abstract readonly Component: ComponentType<MapViewProps>;
}
