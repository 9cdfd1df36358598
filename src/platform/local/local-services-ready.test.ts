/*
 * Checks that calls, HTTPS functions and service requests made before the local services exist all
 * wait for one install, and that a failed install still ends the wait. Each test opens a cloud,
 * hands an installer to `deferLocalServices` and lets the first use start it. The installer and
 * its promise live at module level, so they outlast a test and the cleanup has to settle them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalCloud } from './local-cloud';
import { LocalFunctionRegistry } from './local-functions';
import { LocalHttpRouter } from './local-http';
import { deferLocalServices, localServicesReady } from './local-services-ready';
import { settle } from '../../kit/settle.test-support';

let opened: LocalCloud[] = [];

async function openCloud() {
  const functions = new LocalFunctionRegistry();
  const router = new LocalHttpRouter();
  const cloud = await LocalCloud.open({
    router,
    functions,
    functionsDomain: 'cloudfunctions.test',
  });
  opened.push(cloud);
  return { cloud, functions, router };
}

afterEach(async () => {
  for (const cloud of opened) cloud.close();
  opened = [];
  // Also starts an install that a test deferred but never used, so it cannot run inside the next
  // test.
  await localServicesReady();
});

describe('local services installed on first use', () => {
  it('a first call, HTTPS function and service request wait for the install, which runs once', async () => {
    const { cloud, functions, router } = await openCloud();
    let installs = 0;
    deferLocalServices(async () => {
      installs += 1;
      // Keeps the install unfinished for a while: a call that did not wait for it would find
      // nothing registered.
      await settle();
      functions.register('getActiveOffers', () => ({ offers: ['weekend'] }));
      functions.registerHttps('applyPromoCode', () => ({ body: { discount: 1.5 } }));
      router.route('places.test', () => ({ body: { places: 2 } }));
    });
    expect(installs).toBe(0);
    const [callable, https, service] = await Promise.all([
      cloud.functions.call('getActiveOffers'),
      cloud.http.post('https://asia-south1-dovrika-develop.cloudfunctions.test/applyPromoCode', {}),
      cloud.http.get('https://places.test/search'),
    ]);
    expect([callable.data, https.body, service.body]).toEqual([
      { offers: ['weekend'] },
      { discount: 1.5 },
      { places: 2 },
    ]);
    // The installer was cleared when the first use took it, so this call gets the settled promise
    // and the count stays at 1.
    await cloud.functions.call('getActiveOffers');
    expect(installs).toBe(1);
  });

  it('a failed install leaves calls answering "not found" instead of waiting forever', async () => {
    const { cloud } = await openCloud();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    deferLocalServices(() => Promise.reject(new Error('chunk missing')));
    // The rejection is logged and turned into a normal end of the wait, so the call goes on to
    // look up a function nobody registered.
    await expect(cloud.functions.call('getActiveOffers')).rejects.toMatchObject({ code: 'not-found' });
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
