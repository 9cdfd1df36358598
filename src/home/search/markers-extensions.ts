import { devLog } from '../../kit/dev-log';
import { LatLng } from '../../platform/lat-lng';
import {
  MarkerIcons,
  type InfoWindow,
  type MapMarker,
  type MarkerIcon,
  type Offset,
} from '../../platform/map-view';
import { AssetsHelper } from '../../shell/helpers/device/assets-helper';
import { iconsPath, type PlaceMapIconType } from './place-map-icon-type';
import type { PlaceViewModel } from './place-view-model';

const anchor: Offset = { x: 0.5, y: 1 };
const infoWindow: InfoWindow = { anchor: { x: 0.5, y: 0 } };

/** A search-map marker that knows its kind, so its picture can be swapped. */
export class PlaceMarker implements MapMarker {
  readonly anchor = anchor;
  readonly alpha = 1;
  readonly draggable = false;
  readonly flat = false;
  readonly rotation = 0;
  readonly visible = true;
  readonly consumeTapEvents = false;
  readonly infoWindow = infoWindow;

  constructor(
    readonly markerId: string,
    readonly position: LatLng,
    readonly icon: MarkerIcon,
    readonly zIndex: number,
    readonly onTap: () => void,
    readonly iconType: PlaceMapIconType,
  ) {}

  /** The same marker with another picture and z-index. */
  updateIcon(icon: MarkerIcon, zIndex: number): PlaceMarker {
    return new PlaceMarker(this.markerId, this.position, icon, zIndex, this.onTap, this.iconType);
  }
}

/** Reads an asset decoded at a width, as PNG bytes. */
type AssetBytesLoader = (path: string, width: number) => Promise<Uint8Array>;

const defaultLoader: AssetBytesLoader = (path, width) => AssetsHelper.getBytesFromAsset(path, width);

/** The marker pictures of one search map: each kind is loaded once, at the size it is drawn. */
export class MarkersExtensions {
  /** Kind to [selected, not selected]. */
  readonly icons = new Map<PlaceMapIconType, readonly [MarkerIcon, MarkerIcon]>();
  readonly selectedIconWidth = 120;
  readonly notSelectedIconWidth = 90;
  private readonly loading = new Map<PlaceMapIconType, Promise<void>>();

  constructor(private readonly loadBytes: AssetBytesLoader = defaultLoader) {}

  /** Loads the pictures of the places' kinds that are not loaded yet, one kind after the other. */
  async loadIcons(places: readonly PlaceViewModel[]): Promise<void> {
    const kinds = [...new Set(places.map((place) => place.iconType))];
    for (const kind of kinds) {
      if (this.icons.has(kind)) continue;
      let running = this.loading.get(kind);
      if (!running) {
        running = this.loadKind(kind).finally(() => this.loading.delete(kind));
        this.loading.set(kind, running);
      }
      await running;
    }
  }

  private async loadKind(kind: PlaceMapIconType): Promise<void> {
    const [selectedPath, notSelectedPath] = iconsPath[kind];
    try {
      const selected = MarkerIcons.fromBytes(await this.loadBytes(selectedPath, this.selectedIconWidth));
      const notSelected = MarkerIcons.fromBytes(
        await this.loadBytes(notSelectedPath, this.notSelectedIconWidth),
      );
      this.icons.set(kind, [selected, notSelected]);
    } catch (error) {
      // The map still shows the place, with the map's own pin; the next search tries again.
      devLog.log('MarkersExtensions', `The ${kind} marker pictures could not be loaded: ${String(error)}`);
    }
  }

  private pair(kind: PlaceMapIconType): readonly [MarkerIcon, MarkerIcon] {
    return this.icons.get(kind) ?? [MarkerIcons.defaultMarker, MarkerIcons.defaultMarker];
  }

  selectedIcon(kind: PlaceMapIconType): MarkerIcon {
    return this.pair(kind)[0];
  }

  notSelectedIcon(kind: PlaceMapIconType): MarkerIcon {
    return this.pair(kind)[1];
  }

  loadMarker(place: PlaceViewModel, onTap: () => void): PlaceMarker {
    const position = new LatLng(place.location.latitude ?? 0, place.location.longitude ?? 0);
    return new PlaceMarker(
      place.placeId,
      position,
      this.notSelectedIcon(place.iconType),
      0,
      onTap,
      place.iconType,
    );
  }

  markerWithSelectedIcon(marker: PlaceMarker): PlaceMarker {
    return marker.updateIcon(this.selectedIcon(marker.iconType), 1);
  }

  markerWithNotSelectedIcon(marker: PlaceMarker): PlaceMarker {
    return marker.updateIcon(this.notSelectedIcon(marker.iconType), 0);
  }
}
