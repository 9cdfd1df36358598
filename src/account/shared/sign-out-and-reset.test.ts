/*
 * Runs the shared sign-out against a fresh registry and navigator, with in-memory fakes in place
 * of the backend and Google. `setUp` stacks two pages above the start, registers the fakes and
 * hands back one log that both the logout and the Google disconnect write to. The tests then
 * compare what is left: registrations, the static referral texts, the route stack and the tokens
 * the logout saw.
 */
import { describe, expect, it } from 'vitest';
import { GoogleAccountSignIn } from '../../platform/google-account-sign-in';
import { UserRepository } from '../../backend/user/user-repository';
import { UserService } from '../../backend/user/user-service';
import { AddressCache } from '../../backend/addresses/address-cache';
import { RegionRepository } from '../../backend/region/region-repository';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { TextSearchPlacesCache } from '../../backend/place-search/text-search-places-cache';
import { AutocompletePredictionsCache } from '../../backend/place-search/autocomplete-predictions-cache';
import { ConfigService } from '../../backend/region/config-service';
import { User, UserSettings } from '../../domain/user';
import { signOutAndReset } from './sign-out-and-reset';
import { testNavigator } from './test-navigator.test-support';

/**
 * Repeats the list that `sign-out-and-reset.ts` keeps to itself, so a type dropped there fails
 * here; a type added there has to be added here by hand.
 */
const userScoped = [
  UserRepository,
  UserService,
  AddressCache,
  RegionRepository,
  OrderCreatorRepository,
  TextSearchPlacesCache,
  AutocompletePredictionsCache,
];

function setUp() {
  const log: string[] = [];
  const { registry, navigator } = testNavigator(['/', '/main_page', '/my_account']);
  void navigator.toNamed('/main_page');
  void navigator.toNamed('/my_account');
  const user = new User({ id: 'c1', userSettings: new UserSettings('en', ['token-1']) });
  const repository = {
    user,
    async logout() {
      log.push(`logout with tokens ${JSON.stringify(repository.user?.userSettings?.pushTokens)}`);
    },
  };
  for (const type of userScoped)
    registry.put(type as never, (type === UserRepository ? repository : {}) as never, { permanent: true });
  registry.put(GoogleAccountSignIn, {
    signIn: async () => null,
    disconnect: async () => {
      log.push('disconnect');
      // The failing disconnect shows that its rejection is caught inside the detached chain and
      // does not stop the logout or the restart.
      throw new Error('no grant');
    },
  } as GoogleAccountSignIn);
  return { log, registry, navigator };
}

describe('The sign-out and reset', () => {
  it.each([
    [true, null],
    [false, 'kept'],
  ])(
    'removes every user-scoped registration and restarts at "/" (referral texts cleared: %s)',
    async (clear, left) => {
      const { log, registry, navigator } = setUp();
      ConfigService.referralPlanConfig = 'kept' as never;
      await signOutAndReset({ clearReferralTexts: clear, registry, navigator });
      await Promise.resolve();
      for (const type of userScoped) expect(registry.isRegistered(type as never)).toBe(false);
      expect(ConfigService.referralPlanConfig).toBe(left);
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
      expect(log).toContain('disconnect');
      expect(log).toContain('logout with tokens ["token-1"]');
    },
  );

  it('signs a deleted customer out with no token left to remove from the gone document', async () => {
    const { log, registry, navigator } = setUp();
    await signOutAndReset({ clearReferralTexts: true, documentDeleted: true, registry, navigator });
    // The fake logs the tokens while `logout` runs, so `[]` proves they were emptied before that
    // call; emptying them afterwards would still log `["token-1"]`.
    expect(log).toContain('logout with tokens []');
  });
});
