import type { WebResourceErrorType, WebViewProps } from '../web-view-host';
import { WebViewHost } from '../web-view-host';
import { IframeWebView, type AttachedWebView, type WebViewProbe } from '../web/iframe-web-view-host';

/**
 * The browser's web view with a handle for tests: they see which addresses were opened, move a
 * shown page to another address (a payment page reaching its result) or make its load fail.
 */
export class LocalWebViewHost extends WebViewHost {
  private readonly views = new Set<AttachedWebView>();
  private readonly opened: string[] = [];

  private readonly probe: WebViewProbe = {
    attach: (view) => {
      this.views.add(view);
      this.opened.push(view.url);
      return () => this.views.delete(view);
    },
  };

  readonly Component = (props: WebViewProps) => <IframeWebView {...props} probe={this.probe} />;

  openedUrls(): readonly string[] {
    return [...this.opened];
  }

  /** The addresses the views on screen show now. */
  shownUrls(): readonly string[] {
    return [...this.views].map((view) => view.url);
  }

  navigate(url: string): void {
    for (const view of [...this.views]) view.navigate(url);
  }

  failLoad(type: WebResourceErrorType, description = 'Simulated load failure'): void {
    for (const view of [...this.views]) view.reportError({ type, description, url: view.url });
  }

  reset(): void {
    this.opened.length = 0;
  }
}
