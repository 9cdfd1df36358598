import type { ComponentType, CSSProperties } from 'react';

export type WebResourceErrorType = 'hostLookup' | 'timeout' | 'unknown';

export interface WebResourceError {
  readonly type: WebResourceErrorType;
  readonly description: string;
  readonly url: string;
}

export interface WebViewProps {
  /** The first address to load. */
  url: string;
  /** An address starts loading (the first one, and later ones where the page can be watched). */
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  zoomEnabled?: boolean;
  transparentBackground?: boolean;
  /** A load that has not finished after this long reports a time-out; 30 s unless told. */
  loadTimeoutMs?: number;
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** Shows web pages inside the app. */
export abstract class WebViewHost {
  /** The embedded web view; one instance per shown page. */
  abstract readonly Component: ComponentType<WebViewProps>;
}
