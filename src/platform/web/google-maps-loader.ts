import { googleAddresses } from '../outside-addresses';

/* The Maps JavaScript API has no types in this project; the adapters keep their use of it small. */
export type GoogleMapsNamespace = any;

let loading: Promise<GoogleMapsNamespace> | null = null;

/** Loads the Maps JavaScript API once, on first use. */
export function loadGoogleMaps(apiKey: string): Promise<GoogleMapsNamespace> {
  const existing = (globalThis as { google?: { maps?: GoogleMapsNamespace } }).google?.maps;
  if (existing?.Map) return Promise.resolve(existing);
  loading ??= new Promise((resolve, reject) => {
    const callbackName = `__dovrikaMapsReady${Math.random().toString(36).slice(2)}`;
    const script = document.createElement('script');
    const query = new URLSearchParams({ key: apiKey, v: 'weekly', callback: callbackName });
    script.src = `${googleAddresses.mapsJavaScript}?${query.toString()}`;
    script.async = true;
    (window as unknown as Record<string, unknown>)[callbackName] = () => {
      delete (window as unknown as Record<string, unknown>)[callbackName];
      resolve((globalThis as { google?: { maps?: GoogleMapsNamespace } }).google!.maps);
    };
    script.onerror = () => {
      loading = null;
      reject(new Error('Could not load the maps library'));
    };
    document.head.appendChild(script);
  });
  return loading;
}
