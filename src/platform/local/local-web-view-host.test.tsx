/*
 * Renders the local host's web view and checks both sides of it: what the page's owner hears
 * through its callbacks, and what a test can read or trigger through the host. The host knows a
 * view only while it is mounted, so `navigate` and `failLoad` are called after `render`.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalWebViewHost } from './local-web-view-host';

afterEach(() => {
  // Done here so that real timers return even when the time-out test fails midway.
  vi.useRealTimers();
});

describe('LocalWebViewHost', () => {
  it('reports the first address as started and lets tests move the page on', () => {
    const host = new LocalWebViewHost();
    const onPageStarted = vi.fn();
    render(<host.Component url="https://pay.example/card" onPageStarted={onPageStarted} />);
    expect(onPageStarted).toHaveBeenCalledWith('https://pay.example/card');
    act(() => host.navigate('https://pay.example/kpg/paymentrouter.htm?x=1'));
    expect(onPageStarted).toHaveBeenLastCalledWith('https://pay.example/kpg/paymentrouter.htm?x=1');
    // The opened list keeps the address a view had when it attached; the shown list follows the
    // view to its current one.
    expect(host.openedUrls()).toEqual(['https://pay.example/card']);
    expect(host.shownUrls()).toEqual(['https://pay.example/kpg/paymentrouter.htm?x=1']);
  });

  it('reports a time-out when the page does not load in time', () => {
    // Faked before the render, so that the load timer is created on the clock the test moves.
    vi.useFakeTimers();
    const host = new LocalWebViewHost();
    const onWebResourceError = vi.fn();
    render(<host.Component url="https://pay.example/card" loadTimeoutMs={1000} onWebResourceError={onWebResourceError} />);
    vi.advanceTimersByTime(1000);
    expect(onWebResourceError).toHaveBeenCalledWith(expect.objectContaining({ type: 'timeout', url: 'https://pay.example/card' }));
  });

  it('reports a host-lookup error when offline, and errors that tests raise', async () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const host = new LocalWebViewHost();
    const onWebResourceError = vi.fn();
    render(<host.Component url="https://pay.example/knet" onWebResourceError={onWebResourceError} />);
    // Lets asynchronous work started by the render finish before the check.
    await act(async () => {});
    expect(onWebResourceError).toHaveBeenCalledWith(expect.objectContaining({ type: 'hostLookup' }));
    onLine.mockReturnValue(true);
    act(() => host.failLoad('timeout'));
    expect(onWebResourceError).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'timeout' }));
  });

  it('forgets views that are no longer shown', () => {
    const host = new LocalWebViewHost();
    const view = render(<host.Component url="https://pay.example/card" />);
    // Unmounting has to run the removal function that `attach` returned, or the set would keep a
    // dead view.
    view.unmount();
    expect(host.shownUrls()).toEqual([]);
  });
});
