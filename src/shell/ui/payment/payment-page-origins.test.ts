/*
 * Runs a table of addresses through `isAllowedPaymentPage` with a stubbed list of gateway origins.
 * The first row also needs `backendKind()` to be `'local'`, which is not stubbed here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAllowedPaymentPage } from './payment-page-origins';

describe('payment page origins', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['the local pages on the app origin', `${location.origin}/local-payment/index.html#method=card`, true],
    ['another path of the app origin', `${location.origin}/other/page`, false],
    ['a configured gateway over https', 'https://pay.gateway.example/invoice/1', true],
    ['the same gateway over http', 'http://pay.gateway.example/invoice/1', false],
    ['an origin not configured', 'https://evil.example/pay', false],
    ['no address at all', 'not a url', false],
  ])('%s', (_label, address, allowed) => {
    // The second entry is plain http, so the https filter drops it from the list.
    vi.stubEnv('VITE_PAYMENT_PAGE_ORIGINS', 'https://pay.gateway.example, http://insecure.example');
    expect(isAllowedPaymentPage(address)).toBe(allowed);
  });
});
