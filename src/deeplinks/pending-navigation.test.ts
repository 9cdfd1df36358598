/*
 * Checks that a logout empties both the pending deep link and the pending push navigation. The
 * tests fill the two payloads, run UserRepository.logout and read the values back, without calling
 * a clear step themselves. The link between them is the shared set of clear steps, which a
 * DeeplinkService joins when it is constructed and leaves in onClose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { selectTestRegion } from '../backend/region/region-cloud.test-support';
import { UserRepository } from '../backend/user/user-repository';
import { UserService } from '../backend/user/user-service';
import { DeeplinkPayload } from '../domain/deeplink/deeplink-payload';
import { RemoteNotificationsService } from '../notifications/remote-notifications-service';
import { DeeplinkService } from './deeplink-service';

describe('pending navigation', () => {
  let deeplinks: DeeplinkService | undefined;
  afterEach(() => {
    // A service left open would keep its clear step registered for the following tests. The push
    // payload below is static and would carry over in the same way.
    deeplinks?.onClose();
    RemoteNotificationsService.clearNavigationPayload();
  });

  it("is the signed-in customer's: the logout forgets the pending deep link and the pending push navigation", async () => {
    const cloud = await selectTestRegion({ 'customers/c1': { name: 'Sara' } });
    await cloud.identityServer.signInAs({ uid: 'c1', phoneNumber: '+96555123456', email: null });
    const repository = new UserRepository(new UserService());
    await repository.loadCurrentUser();
    deeplinks = new DeeplinkService();
    deeplinks.storeInAppMessageLinkPayload(
      DeeplinkPayload.fromUri(new URL('https://dovrika.page.link/app?action=offers')),
    );
    RemoteNotificationsService.navigationPayload.set({ orderId: 'o1', navigation: 'order_details' });

    await repository.logout();

    // The two empty states differ: a cleared deep link is null, a cleared push navigation is an
    // empty object.
    expect(deeplinks.deeplinkPayload.value).toBeNull();
    expect(RemoteNotificationsService.navigationPayload.value).toEqual({});
    expect(repository.user).toBeNull();
  });

  it('a closed deep-link service is no longer cleared', () => {
    const service = new DeeplinkService();
    service.storeInAppMessageLinkPayload(
      DeeplinkPayload.fromUri(new URL('https://dovrika.page.link/app?action=offers')),
    );
    // Closing removes the clear step but keeps the stored payload, so the logout below empties the
    // push navigation and leaves this link in place.
    service.onClose();
    RemoteNotificationsService.navigationPayload.set({ navigation: 'promotions' });
    return new UserRepository(new UserService()).logout().then(() => {
      expect(service.deeplinkPayload.value).not.toBeNull();
      expect(RemoteNotificationsService.navigationPayload.value).toEqual({});
    });
  });
});
