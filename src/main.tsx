import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, prepareRoutes, startNavigation } from './shell/app';
import { exposeKitForTests } from './shell/kit-test-handle';
import { installDeferredPorts, installPorts } from './platform/install';
import { _initApp } from './shell/startup/init-app';
import { rootErrorOptions } from './shell/startup/crash-hooks';
import { showStartupFailure } from './shell/startup/startup-failure';
import { afterEntryPage } from './shell/startup/after-entry-page';
import { entryPageVisible } from './kit/entry-page';
import { testHandlesWanted } from './shell/startup/test-handles-wanted';
import { loadArabicTable, loadEnglishTable } from './shell/localization/translation-tables';
import { wireSubsystems } from './subsystem-wiring';
import './shell/fonts.css';
import './shell/app.css';

/** Prepares every process-wide service in order, then runs the root view. */
async function main(): Promise<void> {
  exposeKitForTests();
  wireSubsystems();
  try {
    const testHandles = import.meta.env.VITE_BACKEND !== 'firebase' && testHandlesWanted();
    // Written out so a Firebase build carries no test handle. Fetched beside the ports' installs,
    // and installed after them, before the first page whichever feature's pages load first, so a
    // switch set before a reload holds from the start. They serve browser tests (or a developer who
    // opens "/?testHandles"): someone just trying local mode does not download them.
    const testHandleInstalls =
      import.meta.env.VITE_BACKEND !== 'firebase' && testHandles
        ? Promise.all([
            import('./backend/user/customer-test-handle').then((m) => m.installCustomerTestHandle),
            import('./checkout/cart/cart-test-handle').then((m) => m.installCartTestHandle),
            import('./checkout/checkout/checkout-test-handle').then((m) => m.installCheckoutTestHandle),
            import('./addresses/address-test-handle').then((m) => m.installAddressTestHandle),
            import('./orders/orders-test-handle').then((m) => m.installOrdersTestHandle),
            import('./home/main/home-test-handle').then((m) => m.installHomeTestHandle),
          ])
        : null;
    // The start runs as in a customer's browser: the local services come on their first use, for a
    // browser test too.
    const [, installs] = await Promise.all([installPorts(), testHandleInstalls]);
    for (const install of installs ?? []) install();
    prepareRoutes();
    await _initApp();
  } catch (error) {
    console.error('Start-up failed', error);
    showStartupFailure(document.getElementById('root')!);
    return;
  }
  // "/" is on the stack before the first render, so the root's first frame already draws the
  // splash over the brand panel that index.html painted: no empty frame between the two.
  startNavigation();
  // Each page of the order's road fetches the code of what its taps open while it stands idle; the
  // watch itself comes once the first page has faded in, so the first screen carries none of it.
  void entryPageVisible()
    .then(() => import('./shell/startup/next-pages'))
    .then((module) => module.prefetchNextPages())
    .catch(() => undefined);
  // The rest of the English texts and the Arabic ones come in the background once the first page
  // is up, so the next page and a switch of language show at once; the first page does not wait
  // for them (a page opened sooner fetches the English rest itself).
  afterEntryPage(() => {
    void loadEnglishTable().catch(() => undefined);
    void loadArabicTable().catch(() => undefined);
    installDeferredPorts();
    // The worker that keeps this build's code on the device for the next start; its code comes
    // now, so the first page carries none of it.
    if (import.meta.env.PROD)
      void import('./platform/web/app-worker').then((m) => m.registerAppWorker()).catch(() => undefined);
  });
  createRoot(document.getElementById('root')!, rootErrorOptions).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
