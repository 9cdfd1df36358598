import type { ComponentType, CSSProperties } from 'react';
import { Geocoder, type Placemark } from '../geocoder';
import { MapView, type MapViewProps } from '../map-view';
import type { WebResourceErrorType, WebViewProps } from '../web-view-host';
import { WebViewHost } from '../web-view-host';
import { fetchOnce } from '../../kit/fetch-once';
import { lazyView } from '../../kit/code-boundary';
import type { LocalGeocoder } from './local-geocoder';
import { faultsInForce } from './faults-in-force';
import type { LocalWebViewHost } from './local-web-view-host';

/**
 * A component whose code is fetched when it is first drawn. Until then it keeps the place the
 * real one will take (its class and style), so the page does not jump when it comes; a failed
 * fetch shows the failure line with "Try again" in that place.
 */
export function deferredComponent<P extends { className?: string; style?: CSSProperties }>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazyView(load, {
    placeholder: (props) => <div className={props.className} style={props.style} />,
  });
}

/** The offline map, fetched when a page first shows a map. */
export class DeferredLocalMapView extends MapView {
  readonly Component = deferredComponent<MapViewProps>(() =>
    import('./local-map-view').then(({ LocalMapView }) => new LocalMapView().Component),
  );
}

const geocoderTarget = 'geocoder';

/** The table of Kuwaiti places, fetched at the first look-up; a failure set before then holds. */
export class DeferredLocalGeocoder extends Geocoder {
  private failing = false;
  private readonly geocoder = fetchOnce<LocalGeocoder>(() =>
    import('./local-geocoder').then(({ LocalGeocoder }) => new LocalGeocoder()),
  );

  protected override deadlineMs(): number {
    return Math.min(super.deadlineMs(), faultsInForce.current?.deadlineCap() ?? Infinity);
  }

  protected async lookUp(latitude: number, longitude: number): Promise<Placemark[]> {
    const faults = faultsInForce.current;
    // The fault switchboard names the geocoder "geocoder": it may fail or never answer.
    if (faults?.isHung(geocoderTarget)) return new Promise<never>(() => undefined);
    if (faults?.serviceFault(geocoderTarget)) throw new Error('Geocoding service unavailable');
    const geocoder = await this.geocoder.get();
    geocoder.setFailing(this.failing);
    return geocoder.placemarkFromCoordinates(latitude, longitude);
  }

  setFailing(failing: boolean): void {
    this.failing = failing;
    this.geocoder.current()?.setFailing(failing);
  }
}

/**
 * The web view with its test handle, fetched when a page first shows a web page. Before that no
 * page was opened or is shown, which is what the handle answers.
 */
export class DeferredLocalWebViewHost extends WebViewHost {
  private readonly host = fetchOnce<LocalWebViewHost>(() =>
    import('./local-web-view-host').then(({ LocalWebViewHost }) => new LocalWebViewHost()),
  );

  readonly Component = deferredComponent<WebViewProps>(() => this.host.get().then((host) => host.Component));

  openedUrls(): readonly string[] {
    return this.host.current()?.openedUrls() ?? [];
  }

  shownUrls(): readonly string[] {
    return this.host.current()?.shownUrls() ?? [];
  }

  navigate(url: string): void {
    this.host.current()?.navigate(url);
  }

  failLoad(type: WebResourceErrorType): void {
    this.host.current()?.failLoad(type);
  }

  reset(): void {
    this.host.current()?.reset();
  }
}
