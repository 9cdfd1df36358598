import { backendKind, readSetting } from '../../../platform/settings';

/** Where the local cloud serves its stand-in payment pages, on the app's own origin. */
const localPaymentPagePath = '/local-payment/';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The gateway origins the payment web view may load, from `VITE_PAYMENT_PAGE_ORIGINS` (https only). */
function allowedPaymentOrigins(): string[] {
  const listed = (readSetting('VITE_PAYMENT_PAGE_ORIGINS', '') ?? '')
    .split(',')
    .map((entry) => parse(entry.trim()))
    .filter((url): url is URL => url !== null && url.protocol === 'https:');
  return listed.map((url) => url.origin);
}

/**
 * Whether a payment page address may be shown: one of the configured gateway origins over https,
 * or in local mode the app's own origin under the local payment pages.
 */
export function isAllowedPaymentPage(address: string): boolean {
  const url = parse(address);
  if (!url) return false;
  if (backendKind() === 'local' && typeof location !== 'undefined') {
    if (url.origin === location.origin && url.pathname.startsWith(localPaymentPagePath)) return true;
  }
  return url.protocol === 'https:' && allowedPaymentOrigins().includes(url.origin);
}
