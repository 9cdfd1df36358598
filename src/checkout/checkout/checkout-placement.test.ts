/*
 * Runs the place-order tap against a test backend and checks which orders were written, which page
 * is showing and how often the configuration is read. Each test opens its own backend and
 * controller, closes the overlays left by opening, sets up a failure or a delay, and only then
 * taps. The backend sits in a shared variable so that the hook after each test can close it.
 * Because a tap starts work that outlives the call, the tests let pending work settle before they
 * assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../backend/region/config-service';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { ConnectivityService } from '../../shell/connectivity/connectivity-service';
import { fakeConnectivity } from '../../shell/connectivity/fake-connectivity.test-support';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { openCheckoutBackend, settle, type CheckoutBackend } from './checkout.test-support';

let backend: CheckoutBackend | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  ConnectivityService.resetForTests();
  // Still undefined when a test failed before its backend opened, so the close is optional.
  backend?.close();
  backend = undefined;
});

describe('placing the order', () => {
  it.each([
    ['with the network', false, 'unexpectedErrorTitle', 'unexpectedErrorMessage'],
    ['without a network', true, 'connectionLostTitle', 'connectionLostMessage'],
  ])(
    'a write that fails %s writes nothing, keeps the checkout and tells why',
    async (_, offline, title, message) => {
      const error = vi.spyOn(DovrSnackbarHelper, 'error');
      backend = await openCheckoutBackend();
      const controller = await backend.open();
      const network = fakeConnectivity();
      await ConnectivityService.listen(network.device);
      // Only the second case loses the network; both fail the same write, so the snackbar text
      // alone tells them apart.
      if (offline) network.emit('none');
      nav.closeOverlays();
      backend.cloud.faults.failWrites('orders', { code: 'unavailable', times: 1 });
      await controller.onPlaceOrderTap();
      await settle(20);
      expect(await backend.orderIds()).toEqual([]);
      expect(error).toHaveBeenCalledWith(tr(message), tr(title));
      expect(nav.currentPage).toBe('/checkout');
      expect(backend.repository.order?.orderInfo?.items?.map((item) => item.name)).toEqual(['Kunafa box']);
    },
  );

  it('asks for the business configuration beside the busy-mode check, and takes that read', async () => {
    backend = await openCheckoutBackend();
    const controller = await backend.open();
    nav.closeOverlays();
    // The promise runs its executor at once, so the resolver is set before use; the compiler
    // cannot see that, hence the definite assignment.
    let zoneAnswered!: () => void;
    const zoneCheck = new Promise<void>((resolve) => (zoneAnswered = resolve));
    // Bound before the spy replaces the method: the mock calls the real one through this reference
    // and would otherwise call itself without end.
    const fetchSlots = backend.busyMode.fetchAvailableSlots.bind(backend.busyMode);
    vi.spyOn(backend.busyMode, 'fetchAvailableSlots').mockImplementation(async (point) => {
      await zoneCheck;
      return fetchSlots(point);
    });
    const reads = vi.spyOn(ConfigService, 'fetchBusinessConfig');
    // Not awaited, because the tap cannot finish until zoneAnswered is called further down;
    // awaiting it here would hang the test.
    void controller.onPlaceOrderTap();
    await settle();
    // The zone check still runs: the configuration is on its way already.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(await backend.orderIds()).toEqual([]);
    zoneAnswered();
    await settle(20);
    expect(await backend.orderIds()).toHaveLength(1);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closes the page when the read at the tap failed', 1, ['/main_page']],
    ['places the order when the read at the tap came', 0, ['/main_page', '/order_details']],
  ])('%s', async (_label, failures, routes) => {
    backend = await openCheckoutBackend();
    const controller = await backend.open();
    nav.closeOverlays();
    // A count of 0 is falsy, so the second case sets no fault and its read goes through.
    if (failures) backend.cloud.faults.failReads('config/business_config', { times: failures });
    void controller.onPlaceOrderTap();
    await settle(20);
    expect(backend.routes()).toEqual(routes);
  });

  it('fetches the code of the order details and the tracking while the checkout is open', async () => {
    backend = await openCheckoutBackend();
    const details = vi.fn(async () => ({ page: () => null, bindings: [] }));
    const tracking = vi.fn(async () => ({ page: () => null, bindings: [] }));
    nav.setRoutes([
      ...nav.routes.filter((route) => route.name !== '/order_details'),
      { name: '/order_details', load: details },
      { name: '/order_tracking', load: tracking },
    ]);
    // The routes are replaced first, since opening the checkout is what should call both loaders.
    await backend.open();
    expect(details).toHaveBeenCalledTimes(1);
    expect(tracking).toHaveBeenCalledTimes(1);
  });
});
