import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../kit/registry';
import { DeviceFacts } from '../../platform/device-facts';
import type { LocalCloud } from '../../platform/local/local-cloud';
import { RecentSearch } from '../../domain/search/recent-search';
import { User } from '../../domain/user';
import { selectTestRegion } from '../region/region-test-cloud';
import { UserRepository } from './user-repository';
import { UserService } from './user-service';

const uid = 'customer-1';

function repositoryWithUpdateSpy() {
  const service = new UserService();
  const repository = new UserRepository(service);
  const update = vi.spyOn(service, 'update');
  return { repository, service, update };
}

describe('UserRepository', () => {
  let cloud: LocalCloud;

  beforeEach(async () => {
    cloud = await selectTestRegion({
      [`customers/${uid}`]: { name: 'Sara', email: 'sara@example.com', avatar: 'https://img/a.png', walletBalance: 5, settings: { lang: 'en', pushTokens: ['t1'] } },
    });
    await cloud.identityServer.signInAs({ uid, phoneNumber: '+96555123456', email: null });
    Get.put(DeviceFacts, {
      appVersion: () => '2.0.0',
      operatingSystem: () => 'Android',
      operatingSystemVersion: () => '14',
    } as unknown as DeviceFacts);
  });
  afterEach(() => Get.delete(DeviceFacts, { force: true }));

  it('loads the signed-in customer, or no user for an identity without a document', async () => {
    const { repository } = repositoryWithUpdateSpy();
    expect((await repository.loadCurrentUser()).user?.name).toBe('Sara');
    await cloud.identityServer.signInAs({ uid: 'nobody', phoneNumber: null, email: null });
    const response = await repository.loadCurrentUser();
    expect([response.isSuccess, response.user, repository.user]).toEqual([true, undefined, null]);
  });

  it.each([
    ['an empty avatar and an e-mail', { avatar: '', email: 'new@example.com' }, ['avatar', 'email']],
    ['the same avatar and only a name', { avatar: 'https://img/a.png', name: 'Sara K' }, ['name']],
    ['another avatar, e-mail and name', { avatar: 'https://img/b.png', email: 'x@example.com', name: 'S' }, ['avatar', 'email', 'name']],
  ])('a profile update with %s merges exactly its field paths', async (_case, change, paths) => {
    const { repository, update } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    repository.user!.isFirstTimeUser = true;
    await repository.update(new User({ id: uid, ...change }));
    expect(update.mock.calls[0][0]).toEqual(paths);
    expect(repository.user!.isFirstTimeUser).toBe(true);
    const stored = (await cloud.database.doc(`customers/${uid}`).get()).data()!;
    expect(stored.walletBalance).toBe(5);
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
    await repository.updateDeviceInfo();
    expect(update.mock.calls.map((call) => call[0])).toEqual([['deviceInfo']]);
    expect((await cloud.database.doc(`customers/${uid}`).get()).get('deviceInfo')).toEqual({ appVersion: '2.0.0', osName: 'Android', osVersion: '14' });
  });

  it('keeps four recent searches, newest first, moving a repeated one to the front', async () => {
    const { repository } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    for (const title of ['a', 'b', 'c', 'd', 'e', 'c']) await repository.addToRecentSearch(new RecentSearch(title));
    const stored = (await cloud.database.doc(`customers/${uid}`).get()).get('recentSearches') as { title: string }[];
    expect(stored.map((entry) => entry.title)).toEqual(['c', 'e', 'd', 'b']);
  });

  it('reports a failed first write instead of taking the user as created', async () => {
    const { repository, service } = repositoryWithUpdateSpy();
    vi.spyOn(service, 'create').mockRejectedValue(new Error('permission-denied'));
    expect(await repository.create(new User({ id: 'new-one', phone: '+96550000000' }))).toBe(false);
    expect(repository.user).toBeNull();
  });

  it('watches the wallet until the balance changes, and a second watch replaces the first', async () => {
    const { repository, service } = repositoryWithUpdateSpy();
    await repository.loadCurrentUser();
    const stream = vi.spyOn(service, 'userStream');
    repository.updateUserWallet();
    repository.updateUserWallet();
    const customer = cloud.database.doc(`customers/${uid}`);
    await customer.set({ name: 'Sara K' }, { merge: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.user!.walletBalance).toBe(5);
    await customer.set({ walletBalance: 7.5 }, { merge: true });
    await vi.waitFor(() => expect(repository.user!.walletBalance).toBe(7.5));
    expect(stream).toHaveBeenCalledTimes(2);
    await customer.set({ walletBalance: 9 }, { merge: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.user!.walletBalance).toBe(7.5);
  });
});
