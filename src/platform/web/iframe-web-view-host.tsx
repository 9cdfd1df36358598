import { useEffect, useRef } from 'react';
import { WebViewHost, type WebResourceError, type WebViewProps } from '../web-view-host';

/** Lets a host drive its shown views: report errors or addresses the page cannot report itself. */
export interface WebViewProbe {
  attach(view: AttachedWebView): () => void;
}

export interface AttachedWebView {
  readonly url: string;
  /** Loads another address in the view, reporting it as started. */
  navigate(url: string): void;
  reportError(error: WebResourceError): void;
}

interface IframeWebViewProps extends WebViewProps {
  probe?: WebViewProbe;
}

const defaultLoadTimeoutMs = 30_000;

/**
 * A web view over an `<iframe>`. Pages of this origin report every address they reach; other
 * origins report their first address and each finished load. The frame cannot navigate the app.
 */
export function IframeWebView(props: IframeWebViewProps) {
  const { url, zoomEnabled: _zoom, transparentBackground, loadTimeoutMs, title, className, style, probe } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;
  const current = useRef(url);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const clearTimer = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const start = (address: string) => {
      current.current = address;
      callbacks.current.onPageStarted?.(address);
      clearTimer();
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        // No network: the address cannot even be looked up.
        queueMicrotask(() => callbacks.current.onWebResourceError?.({ type: 'hostLookup', description: 'No network connection', url: address }));
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        callbacks.current.onWebResourceError?.({ type: 'timeout', description: 'The page did not load in time', url: address });
      }, loadTimeoutMs ?? defaultLoadTimeoutMs);
    };
    const onLoad = () => {
      clearTimer();
      const reached = readFrameAddress(element);
      if (reached && reached !== current.current) {
        current.current = reached;
        callbacks.current.onPageStarted?.(reached);
      }
      callbacks.current.onPageFinished?.(current.current);
    };
    element.addEventListener('load', onLoad);
    start(url);
    element.src = url;
    const detach = probe?.attach({
      get url() {
        return current.current;
      },
      navigate(address: string) {
        start(address);
        element.src = address;
      },
      reportError(error: WebResourceError) {
        clearTimer();
        callbacks.current.onWebResourceError?.(error);
      },
    });
    return () => {
      clearTimer();
      element.removeEventListener('load', onLoad);
      detach?.();
    };
  }, [url, loadTimeoutMs, probe]);

  return (
    <iframe
      ref={frame}
      title={title ?? 'web view'}
      className={className}
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', background: transparentBackground ? 'transparent' : '#fff', ...style }}
    />
  );
}

/** The frame's address when it shows a page of this origin, else null. */
function readFrameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

export class IframeWebViewHost extends WebViewHost {
  readonly Component = IframeWebView;
}
