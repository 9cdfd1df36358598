import { AppLinks } from '../app-links';

/** The scheme of the app-link form that the rest of the app reads. */
const appLinkScheme = 'dovrika';

/**
 * A web app is opened by its page address, so an app link arrives as `/?action=cart&id=P1` (or, from
 * an attribution short link, with the action part as the first path segment). It becomes the
 * app-link form `dovrika://action=cart?id=P1`; the query part is always present, because the page
 * address always carried one.
 */
export function appLinkFromPageAddress(address: URL): URL | null {
  const params = new URLSearchParams(address.search);
  const action = params.get('action');
  if (action !== null) {
    params.delete('action');
    // Escaped so the word cannot reach the query or path; "=" stays, as the action part reads up to a second one.
    const word = encodeURIComponent(action).replace(/%3D/gi, '=');
    return new URL(`${appLinkScheme}://action=${word}?${params.toString()}`);
  }
  const segment = address.pathname.split('/').find((part) => part !== '');
  if (segment?.includes('action')) {
    return new URL(`${appLinkScheme}://${segment}?${params.toString()}`);
  }
  return null;
}

/** App links from the page address the app was opened with, and links handed to the running app. */
export class BrowserAppLinks extends AppLinks {
  private readonly listeners = new Set<{ onLink: (link: URL) => void; onError?: (error: unknown) => void }>();
  private launchLink: URL | null;

  constructor(private readonly location: Location = window.location) {
    super();
    this.launchLink = appLinkFromPageAddress(new URL(location.href));
    if (this.launchLink) {
      // A reload must not act on the same link again.
      window.history.replaceState(window.history.state, '', location.pathname.includes('action') ? '/' : location.pathname);
    }
    window.addEventListener('message', this.onMessage);
  }

  listen(onLink: (link: URL) => void, onError?: (error: unknown) => void): () => void {
    const listener = { onLink, onError };
    this.listeners.add(listener);
    if (this.launchLink) onLink(this.launchLink);
    return () => this.listeners.delete(listener);
  }

  /** A link that reaches the running app (from a notification click or another window of the app). */
  deliver(text: string): void {
    let link: URL | null;
    try {
      const parsed = new URL(text, this.location.origin);
      link = parsed.protocol === `${appLinkScheme}:` ? parsed : appLinkFromPageAddress(parsed);
    } catch (error) {
      for (const listener of this.listeners) listener.onError?.(error);
      return;
    }
    if (!link) return;
    for (const listener of [...this.listeners]) listener.onLink(link);
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (event.origin !== this.location.origin) return;
    const data = event.data as { type?: string; link?: unknown } | null;
    if (data?.type === 'dovrika-app-link' && typeof data.link === 'string') this.deliver(data.link);
  };
}
