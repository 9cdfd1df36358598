/*
 * Runs UserRepository over a real UserService and an in-memory cloud, so a case can compare three
 * things: the user held in memory, the field paths handed to the service's update, and the
 * document stored afterwards. Each test starts from a new cloud with one seeded customer signed
 * in. Most cases call loadCurrentUser first, because the later operations work on the user it
 * leaves in the repository. Push messaging and attribution are registered only by the cases that
 * need them and are removed afterwards, so one case cannot lean on another's registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../kit/registry';
import { DeviceFacts } from '../../platform/device-facts';
import type { DeviceLocation } from '../../platform/device-location';
import { PushMessaging } from '../../platform/push-messaging';
import { devLog } from '../../kit/dev-log';
import { MapLocation } from '../../domain/address/map-location';
import { AttributionData } from '../../domain/attribution/attribution-data';
import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import { ConfigService } from '../region/config-service';
import { AttributionSource } from './user-ports';
import type { LocalCloud } from '../../platform/local/local-cloud';
import { RecentSearch } from '../../domain/search/recent-search';
import { User } from '../../domain/user';
import { selectTestRegion } from '../region/region-cloud.test-support';
import { UserRepository } from './user-repository';
import { UserService } from './user-service';

/**
 * Used both as the signed-in identity and as the id of the seeded document; the two must match for
 * loadCurrentUser to find the customer.
 */
const uid = 'customer-1';

function repositoryWithUpdateSpy() {
  // The spied service is the same object the repository holds. The spy passes calls through, so
  // updates still reach the cloud and the stored document can be checked as well.
  const service = new UserService();
  const repository = new UserRepository(service);
  const update = vi.spyOn(service, 'update');
  return { repository, service, update };
}

describe('UserRepository', () => {
  let cloud: LocalCloud;

  beforeEach(async () => {
    // The wallet balance, language and push token are seeded so that later cases can show that a
    // merge left them alone. A write that replaced the whole document would lose them.
    cloud = await selectTestRegion({
      [`customers/${uid}`]: { name: 'Sara', email: 'sara@example.com', avatar: 'https://img/a.png', walletBalance: 5, settings: { lang: 'en', pushTokens: ['t1'] } },
    });
    await cloud.identityServer.signInAs({ uid, phoneNumber: '+96555123456', email: null });
    // These three values are what the device information case expects to find stored.
    Get.put(DeviceFacts, {
      appVersion: () => '2.0.0',
      operatingSystem: () => 'Android',
      operatingSystemVersion: () => '14',
    } as unknown as DeviceFacts);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Registry entries outlive a test, so they are removed here, including those that only some
    // cases add.
    Get.delete(DeviceFacts, { force: true });
    Get.delete(PushMessaging, { force: true });
    Get.delete(AttributionSource, { force: true });
  });

  it('loads the signed-in customer, or no user for an identity without a document', async () => {
    const { repository } = repositoryWithUpdateSpy();
    expect((await repository.loadCurrentUser()).user?.name).toBe('Sara');
    await cloud.identityServer.signInAs({ uid: 'nobody', phoneNumber: null, email: null });
    const response = await repository.loadCurrentUser();
    // A missing document counts as success without a user, not as a failure. Sara was loaded just
    // before, so the null also shows that the second load cleared her from memory.
    expect([response.isSuccess, response.user, repository.user]).toEqual([true, undefined, null]);
  });

  it("signs a visitor in anonymously, keeps that account on the next start, and replaces a customer's", async () => {
    const { repository, service } = repositoryWithUpdateSpy();
    // The spy is in place before the visitor exists, so it covers both the sign-in and the load
    // that follows.
    const reads = vi.spyOn(service, 'findById');
    await cloud.identityServer.signOut();
    expect(await repository.authenticateAuthUser()).toBe(true);
    const visitor = cloud.identity.currentUser!;
    expect(visitor.isAnonymous).toBe(true);
    // The next start finds the visitor and asks for no customer document: there is none to read.
    expect(await repository.loadCurrentUser()).toMatchObject({ isSuccess: true, user: undefined });
    expect(reads).not.toHaveBeenCalled();
    // The second call must keep the visitor: the same uid afterwards shows that no new anonymous
    // account was made.
    expect(await repository.authenticateAuthUser()).toBe(true);
    expect(cloud.identity.currentUser?.uid).toBe(visitor.uid);
    // An account without a customer document is signed over by a visitor of its own.
    await cloud.identityServer.signInAs({ uid: 'nobody', phoneNumber: '+96555000111', email: null });
    expect(await repository.authenticateAuthUser()).toBe(true);
    // A null phone number and a different uid together show that the phone account was really
    // replaced, not merely flagged as anonymous.
    expect(cloud.identity.currentUser).toMatchObject({ isAnonymous: true, phoneNumber: null });
    expect(cloud.identity.currentUser?.uid).not.toBe('nobody');
  });

  it.each([
    ['an empty avatar and an e-mail', { avatar: '', email: 'new@example.com' }, ['avatar', 'email']],
    ['the same avatar and only a name', { avatar: 'https://img/a.png', name: 'Sara K' }, ['name']],
    ['another avatar, e-mail and name', { avatar: 'https://img/b.png', email: 'x@example.com', name: 'S' }, ['avatar', 'email', 'name']],
  ])('a profile update with %s merges exactly its field paths', async (_case, change, paths) => {
    // A path is listed only for a field that the change carries and, for the avatar, only when it
    // differs from the stored one. In the second row the avatar equals the seeded one, so only the
    // name is written.
    const { repository, update } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    // Set in memory only and missing from the change, this flag would be lost if update swapped
    // the held user for the one passed in.
    repository.user!.isFirstTimeUser = true;
    await repository.update(new User({ id: uid, ...change }));
    expect(update.mock.calls[0][0]).toEqual(paths);
    expect(repository.user!.isFirstTimeUser).toBe(true);
    const stored = (await cloud.database.doc(`customers/${uid}`).get()).data()!;
    expect(stored.walletBalance).toBe(5);
    // An empty avatar means removal: its path is still listed, and the stored value becomes null
    // and not an empty string.
    if (change.avatar === '') expect(stored.avatar).toBeNull();
  });

  it('writes nothing when the device token is listed and was regenerated before', async () => {
    const { repository, update } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    repository.user!.tokenRegeneratedAt = new Date();
    await repository.updatePushToken();
    expect(update).not.toHaveBeenCalled();
  });

  it('merges the device information only when it changed', async () => {
    const { repository, update } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    await repository.updateDeviceInfo();
    // The first call writes because the seeded customer has no device information. The second
    // finds the same three values and must add no update.
    await repository.updateDeviceInfo();
    expect(update.mock.calls.map((call) => call[0])).toEqual([['deviceInfo']]);
    expect((await cloud.database.doc(`customers/${uid}`).get()).get('deviceInfo')).toEqual({ appVersion: '2.0.0', osName: 'Android', osVersion: '14' });
  });

  it('keeps four recent searches, newest first, moving a repeated one to the front', async () => {
    const { repository } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    // After a to d the list is d, c, b, a. Adding e drops a and gives e, d, c, b; adding c again
    // moves it to the front without a duplicate, giving c, e, d, b.
    for (const title of ['a', 'b', 'c', 'd', 'e', 'c']) await repository.addToRecentSearch(new RecentSearch(title));
    const stored = (await cloud.database.doc(`customers/${uid}`).get()).get('recentSearches') as { title: string }[];
    expect(stored.map((entry) => entry.title)).toEqual(['c', 'e', 'd', 'b']);
  });

  it('reports a failed first write instead of taking the user as created', async () => {
    const { repository, service } = repositoryWithUpdateSpy();
    // The rejection must come back as false and not as a thrown error, and the user must stay
    // null, so that nobody is treated as a customer whose document was never written.
    vi.spyOn(service, 'create').mockRejectedValue(new Error('permission-denied'));
    expect(await repository.create(new User({ id: 'new-one', phone: '+96550000000' }))).toBe(false);
    expect(repository.user).toBeNull();
  });

  it('watches the wallet until the balance changes, and a second watch replaces the first', async () => {
    const { repository, service } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    // Each watch opens one stream, so the count of two checked below shows that the second call
    // really started a watch of its own.
    const stream = vi.spyOn(service, 'userStream');
    repository.updateUserWallet();
    repository.updateUserWallet();
    const customer = cloud.database.doc(`customers/${uid}`);
    // This write changes the document but not the balance. It must neither alter the balance in
    // memory nor end the watch, or the 7.5 written next would be missed.
    await customer.set({ name: 'Sara K' }, { merge: true });
    // A turn of the event loop gives a pending snapshot time to arrive; without it the check below
    // could pass merely because nothing had been delivered yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.user!.walletBalance).toBe(5);
    await customer.set({ walletBalance: 7.5 }, { merge: true });
    await vi.waitFor(() => expect(repository.user!.walletBalance).toBe(7.5));
    expect(stream).toHaveBeenCalledTimes(2);
    // The change from 5 to 7.5 has ended the watch, so the 9 reaches the document but not memory.
    // Had the replaced first watch still been running, it could have picked the 9 up.
    await customer.set({ walletBalance: 9 }, { merge: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.user!.walletBalance).toBe(7.5);
  });

  it.each([
    ['updateUserLang', (r: UserRepository) => r.updateUserLang(), ['settings.lang']],
    ['updateAdjustData', (r: UserRepository) => r.updateAdjustData(), ['attributionData', 'settings.adjustId']],
    ['setRatingRequest', (r: UserRepository) => r.setRatingRequest(), ['appRatingRequest']],
    ['addRatingRequest', (r: UserRepository) => r.addRatingRequest(), ['appRatingRequest']],
    ['clearRatingRequest', (r: UserRepository) => r.clearRatingRequest(), ['appRatingRequest']],
  ])('%s merges only its field paths and keeps the rest of the document', async (_name, operation, paths) => {
    // Only updateAdjustData needs a source, but it is registered for every row so that the rows
    // can share one body.
    Get.put(AttributionSource, { fetchAttributionData: async () => new AttributionData({ adid: 'adid-1', network: 'Organic' }) });
    const { repository, update } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    await operation(repository);
    // Comparing the whole list of calls checks the number of updates too: one for each operation,
    // carrying just these paths.
    expect(update.mock.calls.map((call) => call[0])).toEqual([paths]);
    const stored = (await cloud.database.doc(`customers/${uid}`).get()).data()!;
    // The seeded push token survives because the language and the adjust id are written as nested
    // paths. Writing the whole settings map could drop the entries beside them.
    expect([stored.name, stored.walletBalance, (stored.settings as { pushTokens: string[] }).pushTokens]).toEqual(['Sara', 5, ['t1']]);
  });

  it('stores the attribution data and its device id in the document and in memory', async () => {
    Get.put(AttributionSource, { fetchAttributionData: async () => new AttributionData({ adid: 'adid-1', network: 'Organic' }) });
    const { repository } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    await repository.updateAdjustData();
    const stored = (await cloud.database.doc(`customers/${uid}`).get()).data()!;
    expect((stored.settings as { adjustId: string; lang: string }).adjustId).toBe('adid-1');
    // The language sits next to the new id in the same settings map, so it shows that the map was
    // merged and not replaced.
    expect((stored.settings as { lang: string }).lang).toBe('en');
    expect((stored.attributionData as { network: string }).network).toBe('Organic');
    expect([repository.user!.userSettings?.adjustId, repository.user!.attributionData?.network]).toEqual(['adid-1', 'Organic']);
  });

  it('a failing attribution read is logged and the call returns normally', async () => {
    // The log is shared by the whole process, so it is cleared before a case that reads it.
    devLog.clear();
    Get.put(AttributionSource, { fetchAttributionData: async () => Promise.reject(new Error('no attribution')) });
    const { repository, update } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    // The rejected read must not reach the caller. It also stops the operation before its write,
    // so the document keeps its earlier attribution.
    await expect(repository.updateAdjustData()).resolves.toBeUndefined();
    expect(update).not.toHaveBeenCalled();
    expect(devLog.messages('UserRepository')[0]).toMatch(/^Error occurs while updating adjustId: Error: no attribution/);
  });

  it('regenerates the push token once for a customer without a regeneration time, never logging it', async () => {
    devLog.clear();
    let token = 'old-token';
    // Deleting the token changes what getToken answers next, so the repository gets the new token
    // only if it asks again after the deletion.
    const deleteToken = vi.fn(async () => void (token = 'fresh-token'));
    Get.put(PushMessaging, { getToken: async () => token, deleteToken } as unknown as PushMessaging);
    const { repository, update } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    await repository.updatePushToken();
    expect(deleteToken).toHaveBeenCalledTimes(1);
    // The token list and the regeneration time go out in one update, so the document cannot end up
    // with one and not the other.
    expect(update.mock.calls.map((call) => call[0])).toEqual([['settings', 'tokenRegeneratedAt']]);
    const stored = (await cloud.database.doc(`customers/${uid}`).get()).data()!;
    // The new token is appended to the seeded one, and the deleted old-token never enters the
    // list.
    expect((stored.settings as { pushTokens: string[] }).pushTokens).toEqual(['t1', 'fresh-token']);
    expect(stored.tokenRegeneratedAt).toBeTruthy();
    expect(devLog.messages('Push notifications')).toEqual(['Push token regenerated', 'Push token array updated']);
    // Every log entry is searched, not only those of the push channel, so a token logged under
    // another name would be found too.
    expect(devLog.entries().some((entry) => entry.message.includes('fresh-token'))).toBe(false);
  });

  it("logout takes this device's token off the customer's list through _removePushToken", async () => {
    // The device answers with the token already on the seeded list, so removing it leaves the list
    // empty.
    Get.put(PushMessaging, { getToken: async () => 't1', deleteToken: async () => {} } as unknown as PushMessaging);
    const { repository, update } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    // The cast reaches a method that the type does not expose. The spy still runs the real method,
    // so the stored list below shows its effect.
    const removal = vi.spyOn(repository as unknown as { _removePushToken(): Promise<void> }, '_removePushToken');
    await repository.logout();
    expect(removal).toHaveBeenCalledTimes(1);
    expect(update.mock.calls.map((call) => call[0])).toEqual([['settings']]);
    const stored = (await cloud.database.doc(`customers/${uid}`).get()).data()!;
    expect((stored.settings as { pushTokens: string[] }).pushTokens).toEqual([]);
  });

  it('a new customer on a device without a push token lists no token', async () => {
    const { repository } = repositoryWithUpdateSpy();
    // No PushMessaging is registered here, and creation must still succeed, with an empty list and
    // not one holding a null token.
    expect(await repository.create(new User({ id: 'new-one', phone: '+96550000000' }))).toBe(true);
    const stored = (await cloud.database.doc('customers/new-one').get()).data()!;
    expect(stored.settings).toMatchObject({ lang: 'en', pushTokens: [] });
    expect([stored.showIntro, stored.isNewHome]).toEqual([true, true]);
    expect(repository.user?.id).toBe('new-one');
  });

  it.each([
    ['location services are off', false, 'whileInUse', 'User location cannot be fetched as location services are disabled'],
    ['the permission is denied', true, 'denied', 'User location cannot be fetched due to disabled location permission'],
  ])('takes the configured default location when %s', async (_case, enabled, permission, line) => {
    devLog.clear();
    const fallback = new MapLocation(29.375833, 47.977116);
    // appConfig is a getter, so the spy needs the 'get' argument; restoreAllMocks puts the real
    // getter back after the test.
    vi.spyOn(ConfigService, 'appConfig', 'get').mockReturnValue({ appDefaultLocation: fallback } as unknown as DovrikaAppConfig);
    const location = {
      isLocationServiceEnabled: async () => enabled,
      checkPermission: async () => permission,
      getCurrentPosition: vi.fn(),
    };
    const { repository } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    await repository.fetchUserLocation(location as unknown as DeviceLocation);
    // toBe asks for the very same location object, so the fallback is taken from the configuration
    // and not built afresh.
    expect(repository.user!.currentLocation).toBe(fallback);
    // With services off or permission denied, the position must not even be asked for.
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(devLog.messages('UserRepo')).toEqual(['Default user location has been set', line]);
  });

  it('is a first-time customer until an order was delivered', async () => {
    const { repository } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    // A cancelled order belongs to the customer but does not count, so the flag stays true; the
    // delivered order added next is what turns it false.
    await cloud.database.doc('orders/o1').set({ user: { id: uid }, subStatus: 'CANCELLED' });
    await repository.checkFirstTimeUserFlag();
    expect(repository.user!.isFirstTimeUser).toBe(true);
    await cloud.database.doc('orders/o2').set({ user: { id: uid }, subStatus: 'DELIVERED' });
    // The flag is worked out when this method is called, so it has to run again after the new
    // order is stored.
    await repository.checkFirstTimeUserFlag();
    expect(repository.user!.isFirstTimeUser).toBe(false);
  });
});
