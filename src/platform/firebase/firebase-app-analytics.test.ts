/*
 * Checks that analytics calls are taken without waiting for the SDK, then delivered in order or
 * dropped. A mocked SDK module records each delivered call as a tuple in one shared list, which
 * the tests compare whole. The gate passed to the constructor and the shared support flag decide
 * when, and whether, loading succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory reads this
 * object.
 */
const sdk = vi.hoisted(() => ({
  supported: Promise.resolve(true),
  calls: [] as unknown[][],
}));

vi.mock('firebase/analytics', () => ({
  isSupported: () => sdk.supported,
  getAnalytics: () => ({ name: 'analytics' }),
  logEvent: (_analytics: unknown, name: string, parameters?: unknown) =>
    sdk.calls.push(['event', name, parameters]),
  setUserId: (_analytics: unknown, id: string) => sdk.calls.push(['user', id]),
  setUserProperties: (_analytics: unknown, properties: unknown) => sdk.calls.push(['property', properties]),
}));

const { FirebaseAppAnalytics } = await import('./firebase-app-analytics');

/**
 * The promise executor runs synchronously, so `resolve` is assigned before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const app = () => ({}) as FirebaseApp;

beforeEach(() => {
  sdk.calls = [];
  sdk.supported = Promise.resolve(true);
});

describe('app analytics over the Firebase SDK', () => {
  it('takes each call at once and hands them to the SDK in their order once it may load', async () => {
    const firstPage = deferred();
    const analytics = new FirebaseAppAnalytics(app, () => firstPage.promise);
    // An awaited event (an order's placing) does not wait for the SDK.
    await analytics.setUserId('c1');
    await analytics.logEvent('OrderCreated', { orderType: 'BUY', promo: null });
    await analytics.setUserProperty('language', 'ar');
    // The gate is still closed, so all three awaits returned with nothing delivered.
    expect(sdk.calls).toEqual([]);
    firstPage.resolve();
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(3));
    expect(sdk.calls).toEqual([
      ['user', 'c1'],
      ['event', 'OrderCreated', { orderType: 'BUY' }],
      ['property', { language: 'ar' }],
    ]);
  });

  it('drops the calls taken while the SDK cannot load, and loads again at the next call', async () => {
    sdk.supported = Promise.resolve(false);
    const analytics = new FirebaseAppAnalytics(app, async () => {});
    await expect(analytics.logEvent('Lost')).resolves.toBeUndefined();
    // Gives the first load time to fail and clear itself; flipping the flag sooner could let
    // "Lost" through.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sdk.supported = Promise.resolve(true);
    await analytics.logEvent('Kept');
    await vi.waitFor(() => expect(sdk.calls).toEqual([['event', 'Kept', undefined]]));
  });
});
