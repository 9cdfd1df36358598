// Settings of the firebase builds the tests make. Their outside hosts are reserved test names
// (".test" never resolves): neither a real service's nor local mode's, so such a build can only
// reach what a test answers for it.

/** The hosts the tests' stand-ins answer for a firebase build. */
export const testServiceHosts = {
  // The project's own backend endpoints (search keys, ratings, national address tokens, payments).
  backend: 'backend.dovrika.test',
  paci: 'paci.dovrika.test',
  chat: 'chat.dovrika.test',
  payment: 'pay.dovrika.test',
};

/** Every setting a firebase build needs, for a project of the tests. */
export function testFirebaseBuildSettings({ projectId, apiKey }) {
  const backend = `https://${testServiceHosts.backend}`;
  return {
    VITE_FIREBASE_API_KEY: apiKey,
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_KUWAIT_DEVELOP_API_KEY: apiKey,
    VITE_KUWAIT_DEVELOP_PROJECT_ID: projectId,
    VITE_ALGOLIA_APP_ID: 'DOVRIKALOC',
    VITE_ADDRESS_SEARCH_KEY_ENDPOINT: `${backend}/address-search-key`,
    VITE_COURIER_RATING_ENDPOINT: `${backend}/courier-rating`,
    VITE_NATIONAL_ADDRESS_TOKEN_ENDPOINT: `${backend}/national-address-token`,
    VITE_PAYMENT_SESSION_ENDPOINT: `${backend}/payment-session`,
    VITE_RETAIL_TOKEN_ENDPOINT: `${backend}/retail-token`,
    VITE_PAYMENT_PAGE_ORIGINS: `https://${testServiceHosts.payment}`,
    VITE_SUPPORT_CHAT_ORIGIN: `https://${testServiceHosts.chat}`,
    VITE_NATIONAL_ADDRESS_ORIGIN: `https://${testServiceHosts.paci}`,
  };
}

/**
 * The firebase build that is measured and started without a network (`dist-firebase`): the
 * develop project's settings, with a stand-in API key that opens nothing.
 */
export const offlineFirebaseBuildSettings = testFirebaseBuildSettings({
  projectId: 'dovrika-develop',
  apiKey: 'offline-build-no-key',
});
