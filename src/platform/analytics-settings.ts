import { backendKind, readSetting } from './settings';
import { outsideAddressDefaults } from './outside-addresses';

/** Which attribution token an order type's purchase is reported with. */
export type PurchaseTokenKey = 'BUY' | 'PICKUP' | 'SELLER';

interface AttributionEventTokens {
  signUpEventToken?: string;
  checkoutEventToken?: string;
  addToCartEventToken?: string;
  purchaseEventTokens: Partial<Record<PurchaseTokenKey, string>>;
}

// Local mode runs without a .env: these stand-ins keep every event visible in the recorded calls.
const localDefaults: Record<string, string> = {
  VITE_ENGAGEMENT_APP_ID: 'LOCALDOVRIKAENGAGEMENT01',
  VITE_ATTRIBUTION_APP_TOKEN: 'localdovrika',
  VITE_ATTRIBUTION_SIGN_UP_EVENT_TOKEN: 'sgnup1',
  VITE_ATTRIBUTION_CHECKOUT_EVENT_TOKEN: 'chkot1',
  VITE_ATTRIBUTION_ADD_TO_CART_EVENT_TOKEN: 'addct1',
  VITE_ATTRIBUTION_PURCHASE_BUY_EVENT_TOKEN: 'pbuy01',
  VITE_ATTRIBUTION_PURCHASE_PICKUP_EVENT_TOKEN: 'ppick1',
  VITE_ATTRIBUTION_PURCHASE_SELLER_EVENT_TOKEN: 'pselr1',
};

function read(name: string): string | undefined {
  return readSetting(name, backendKind() === 'local' ? localDefaults[name] : undefined);
}

export function engagementAppId(): string {
  return read('VITE_ENGAGEMENT_APP_ID') ?? '';
}

export function attributionAppToken(): string {
  return read('VITE_ATTRIBUTION_APP_TOKEN') ?? '';
}

/** Read at each event, so a token missing from the build fails that event only. */
export function attributionEventTokens(): AttributionEventTokens {
  return {
    signUpEventToken: read('VITE_ATTRIBUTION_SIGN_UP_EVENT_TOKEN'),
    checkoutEventToken: read('VITE_ATTRIBUTION_CHECKOUT_EVENT_TOKEN'),
    addToCartEventToken: read('VITE_ATTRIBUTION_ADD_TO_CART_EVENT_TOKEN'),
    purchaseEventTokens: {
      BUY: read('VITE_ATTRIBUTION_PURCHASE_BUY_EVENT_TOKEN'),
      PICKUP: read('VITE_ATTRIBUTION_PURCHASE_PICKUP_EVENT_TOKEN'),
      SELLER: read('VITE_ATTRIBUTION_PURCHASE_SELLER_EVENT_TOKEN'),
    },
  };
}

/** The retail service root, ending in "/". */
export function retailRootUrl(): string {
  const root = readSetting('VITE_RETAIL_ROOT_URL', outsideAddressDefaults.retailRoot)!;
  return root.endsWith('/') ? root : `${root}/`;
}

/** The backend endpoint that answers short-lived retail access tokens (production only). */
export function retailTokenEndpoint(): string | undefined {
  return readSetting('VITE_RETAIL_TOKEN_ENDPOINT');
}

export function retailOAuthScope(): string {
  return readSetting('VITE_RETAIL_OAUTH_SCOPE', 'https://www.googleapis.com/auth/cloud-platform')!;
}
