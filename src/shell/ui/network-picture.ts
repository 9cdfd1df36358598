import { useEffect, useState } from 'react';
import { Get } from '../../kit/registry';
import { HttpClient } from '../../platform/http-client';

type Loaded = { state: 'loading' } | { state: 'loaded'; src: string } | { state: 'failed' };

// Pictures are fetched once per address and kept for the run, as a cached network image would.
const cache = new Map<string, Promise<string>>();

function load(url: string): Promise<string> {
  let picture = cache.get(url);
  if (!picture) {
    picture = Get.find(HttpClient)
      .request<Uint8Array>({ method: 'GET', url, responseType: 'bytes' })
      .then((response) =>
        URL.createObjectURL(
          new Blob([response.body as BlobPart], { type: response.headers['content-type'] ?? 'image/png' }),
        ),
      );
    picture.catch(() => cache.delete(url));
    cache.set(url, picture);
  }
  return picture;
}

/**
 * A picture from a network address, loaded through the app's HTTP client so that local mode's
 * file storage answers it too.
 */
export function useNetworkPicture(url: string): Loaded {
  const [loaded, setLoaded] = useState<{ url: string; value: Loaded }>({ url, value: { state: 'loading' } });
  useEffect(() => {
    let current = true;
    load(url).then(
      (src) => current && setLoaded({ url, value: { state: 'loaded', src } }),
      () => current && setLoaded({ url, value: { state: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [url]);
  return loaded.url === url ? loaded.value : { state: 'loading' };
}
