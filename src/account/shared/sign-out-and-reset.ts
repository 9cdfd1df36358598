import { Get, type Registry, type TypeKey } from '../../kit/registry';
import { nav, type KitNavigator } from '../../kit/navigator';
import { GoogleAccountSignIn } from '../../platform/google-account-sign-in';
import { UserRepository } from '../../backend/user/user-repository';
import { UserService } from '../../backend/user/user-service';
import { AddressCache } from '../../backend/addresses/address-cache';
import { RegionRepository } from '../../backend/region/region-repository';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { TextSearchPlacesCache } from '../../backend/place-search/text-search-places-cache';
import { AutocompletePredictionsCache } from '../../backend/place-search/autocomplete-predictions-cache';
import { ConfigService } from '../../backend/region/config-service';

/** What belongs to the signed-in customer and leaves with them. */
const userScoped: TypeKey<unknown>[] = [
  UserRepository,
  UserService,
  AddressCache,
  RegionRepository,
  OrderCreatorRepository,
  TextSearchPlacesCache,
  AutocompletePredictionsCache,
];

export interface SignOutOptions {
  /** Forget the referral plan's texts, so the next customer reads their own (logout, the account page). */
  clearReferralTexts: boolean;
  /**
   * The customer document is gone (account deletion): sign out without writing to it, since the
   * push-token removal's merge write would create the document anew.
   */
  documentDeleted?: boolean;
  registry?: Registry;
  navigator?: KitNavigator;
}

/**
 * The one sign-out and reset of logout and account deletion: Google disconnect (not awaited), the
 * user repository's logout, the user-scoped registrations removed, optionally the referral texts
 * forgotten, and the app restarted at "/".
 */
export async function signOutAndReset({
  clearReferralTexts,
  documentDeleted = false,
  registry = Get,
  navigator = nav,
}: SignOutOptions): Promise<void> {
  const google = registry.maybeFind(GoogleAccountSignIn);
  if (google) {
    void Promise.resolve()
      .then(() => google.disconnect())
      .catch((error: unknown) => console.debug('Disconnecting the Google account failed', error));
  }
  const repository = registry.maybeFind(UserRepository);
  if (repository) {
    const settings = repository.user?.userSettings;
    // With no token listed in memory, the logout has nothing to remove from the document.
    if (documentDeleted && settings) settings.pushTokens = [];
    await repository.logout();
  }
  for (const type of userScoped) registry.delete(type, { force: true });
  if (clearReferralTexts) ConfigService.referralPlanConfig = null;
  void navigator.offAllNamed('/');
}
