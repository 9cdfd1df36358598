/*
 * Drives `PaymentWebView` without a real browser frame: a scripted host, registered in place of
 * `WebViewHost`, captures the props it is given, and the tests call those callbacks as a page
 * would. What the view does is then read from the navigator's current route and from the
 * `onFailure` spy. The registry and the navigator are shared by the tests, so both are set up
 * before and cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../../kit/navigator';
import { Get } from '../../../kit/registry';
import { WebViewHost, type WebViewProps } from '../../../platform/web-view-host';
import { PaymentWebView, paymentFinalizationRouteName } from './payment-web-view';

/** A web view whose page reports what the test tells it. */
class ScriptedWebViews extends WebViewHost {
  props: WebViewProps | null = null;
  readonly Component = (props: WebViewProps) => {
    // Overwritten on each render, so tests reach the latest callbacks; it stays null until the
    // view has rendered an allowed address.
    this.props = props;
    return <div data-testid="frame">{props.url}</div>;
  };
}

const allowed = `${location.origin}/local-payment/index.html#method=knet&invoiceId=1`;
let views: ScriptedWebViews;

beforeEach(() => {
  views = new ScriptedWebViews();
  // Must come before any render, because the view looks the host up while rendering.
  Get.put(WebViewHost, views);
  nav.reset();
});
afterEach(() => {
  cleanup();
  nav.reset();
  Get.delete(WebViewHost, { force: true });
});

describe('the payment web view', () => {
  it('shows the finalization dialog when the gateway reaches its result page', () => {
    render(<PaymentWebView url={allowed} onFailure={() => {}} />);
    // The marker `kpg/paymentrouter.htm` sits after the `#` here; it still matches because the
    // whole address is searched, not just its path.
    act(() =>
      views.props!.onPageStarted!(
        `${location.origin}/local-payment/result.html#kpg/paymentrouter.htm?paymentid=1`,
      ),
    );
    expect(nav.currentRoute).toBe(paymentFinalizationRouteName);
  });

  it.each([
    ['a time-out', 'timeout' as const, 1],
    ['a host lookup', 'hostLookup' as const, 1],
    ['another error', 'unknown' as const, 0],
  ])('%s reports failure %i times', (_label, type, times) => {
    const onFailure = vi.fn();
    render(<PaymentWebView url={allowed} onFailure={onFailure} />);
    act(() => views.props!.onWebResourceError!({ type, description: '', url: allowed }));
    expect(onFailure).toHaveBeenCalledTimes(times);
  });

  it('never loads a page outside the gateway origins and reports failure', () => {
    const onFailure = vi.fn();
    render(<PaymentWebView url="https://evil.example/pay" onFailure={onFailure} />);
    expect(screen.queryByTestId('frame')).toBeNull();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('refuses the system back; its own back closes it and reports failure', async () => {
    const onFailure = vi.fn();
    void nav.dialog(() => <div />, { routeName: 'under' });
    void PaymentWebView.show(allowed, onFailure);
    expect(await nav.maybePop()).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
    // `show` only put an entry on the stack and no navigator is rendered here, so the view is
    // rendered by hand. Its back button then pops the entry that `show` pushed, leaving `under` on
    // top.
    render(<PaymentWebView url={allowed} onFailure={onFailure} />);
    fireEvent.click(screen.getByRole('button', { name: 'goBack' }));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe('under');
  });
});
