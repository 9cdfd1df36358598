/*
 * Installs the data ports in local mode and checks them through the registry, as the app would use
 * them. The tests cover what gets registered, anonymous sign-in, how lost connectivity reaches the
 * HTTP client, and the refusal of a backend that the build does not carry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../kit/registry';
import { CloudApps } from './cloud-apps';
import { Connectivity } from './connectivity';
import { LocalConnectivity } from './local/local-connectivity';
import { HttpClient } from './http-client';
import { installDataPorts, localCloud } from './install-data-ports';
import { KeyValueStore } from './key-value-store';
import { DocumentFiles } from './document-files';

// The cloud sits in a module variable that resetting the registry does not clear, so it is closed
// through its own accessor. A refused install leaves the previous cloud there, so the same one can
// be closed twice.
afterEach(() => {
  localCloud()?.close();
  Get.reset();
});

describe('data-port install in local mode', () => {
  it('registers the cloud apps, HTTP client, key-value store and documents folder over a seeded local cloud', async () => {
    await installDataPorts({ backend: 'local' });
    const apps = Get.find(CloudApps);
    const app = await apps.initializeApp();
    expect(app.options.projectId).toContain('develop');
    // Must be the very same object: routes added to the local cloud's router only affect requests
    // made through its own client.
    expect(Get.find(HttpClient)).toBe(localCloud()!.http);
    expect(Get.isRegistered(KeyValueStore)).toBe(true);
    expect(Get.isRegistered(DocumentFiles)).toBe(true);
    expect((await app.database().doc('config/dovrika_app_config').get()).exists).toBe(true);
    // Seeding the whole local cloud is slow on a busy machine.
  }, 30_000);

  it('signs a visitor in anonymously, with no e-mail, phone number or password', async () => {
    await installDataPorts({ backend: 'local' });
    const identity = (await Get.find(CloudApps).initializeApp(undefined, 'KUWAIT')).identity();
    const user = await identity.signInAnonymously();
    expect([user.isAnonymous, user.email, user.phoneNumber]).toEqual([true, null, null]);
    expect(identity.currentUser?.uid).toBe(user.uid);
  });

  it('fails requests to the fake services while the device has no network', async () => {
    const connectivity = new LocalConnectivity();
    // Registered before the install, which looks connectivity up once and subscribes to it then;
    // registered afterwards, its changes would never reach the router.
    Get.put(Connectivity, connectivity);
    await installDataPorts({ backend: 'local' });
    localCloud()!.router.route('maps.example', () => ({ body: 'ok' }));
    // The change listener marks the router unreachable, so even a routed host now fails.
    connectivity.setOnline(false);
    await expect(Get.find(HttpClient).get('https://maps.example/')).rejects.toMatchObject({
      kind: 'connection',
    });
    connectivity.setOnline(true);
    expect((await Get.find(HttpClient).get('https://maps.example/')).body).toBe('ok');
  });

  it('refuses the Firebase backend in a build without it', async () => {
    // Rejects before any port is registered, as the test build's backend is not Firebase.
    await expect(installDataPorts({ backend: 'firebase' })).rejects.toThrow('Firebase');
  });
});
