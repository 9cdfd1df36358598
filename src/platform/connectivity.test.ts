/*
 * Checks two connectivity adapters with one pattern: subscribe, cause changes, unsubscribe, cause
 * one more change, then compare what the listener collected. The local adapter is driven through
 * its setters, the browser one through a faked navigator.onLine and events dispatched on window.
 * In both tests the change made after stop() must be missing from the list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from './connectivity';
import { LocalConnectivity } from './local/local-connectivity';
import { BrowserConnectivity } from './web/browser-connectivity';

describe('LocalConnectivity', () => {
  it('starts online and reports every result handed in, repeats included', async () => {
    const connectivity = new LocalConnectivity();
    expect(await connectivity.check()).toBe('wifi');
    const seen: ConnectivityResult[] = [];
    const stop = connectivity.onChange((result) => seen.push(result));
    connectivity.setOnline(false);
    // The repeated call is deliberate: the list below expects 'none' twice, so an adapter that
    // filtered out equal results would fail.
    connectivity.setOnline(false);
    connectivity.setResult('mobile');
    stop();
    connectivity.setOnline(true);
    expect(seen).toEqual(['none', 'none', 'mobile']);
    expect(connectivity.current()).toBe('wifi');
  });
});

describe('BrowserConnectivity', () => {
  it('follows navigator.onLine through the online and offline events', () => {
    let online = true;
    // The getter reads the variable at access time, so the flag has to change before its event is
    // dispatched.
    vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
    const connectivity = new BrowserConnectivity(window);
    const seen: ConnectivityResult[] = [];
    const stop = connectivity.onChange((result) => seen.push(result));
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    stop();
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'other']);
  });
});
