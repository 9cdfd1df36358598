/*
 * Keeps one current user object in memory beside its stored customer document. Loading, creating
 * or editing replaces the object through `setUser`; other changes happen inside it, and some of
 * those call `notify`, because `user` is observed by reference only. Writes go through
 * `UserService`, whose `update` merges just the field paths it is given. Methods that build a
 * draft with `changeOf` touch the in-memory user only after the write succeeded, while the
 * push-token and recent-search methods change it first. A customer must be loaded or created
 * before any method that relies on `requireUser`, which throws otherwise.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Service } from '../../kit/lifecycle';
import { Get } from '../../kit/registry';
import { translations } from '../../kit/translations';
import { DeviceLocation } from '../../platform/device-location';
import { FieldValue } from '../../platform/document-values';
import type { IdentityUser } from '../../platform/identity';
import { clearPendingNavigation } from '../../deeplinks/pending-navigation';
import { MapLocation } from '../../domain/address/map-location';
import { RecentSearch } from '../../domain/search/recent-search';
import { AppRatingRequest, User, UserResponse, UserSettings } from '../../domain/user';
import { devLog } from '../../shell/startup/dev-log';
import { StorageService } from '../../shell/storage/storage-service';
import { ConfigService } from '../region/config-service';
import { regionApp } from '../region/region-app';
import { AttributionSource, currentDeviceInfo, pushTokenSource } from './user-ports';
import { UserService } from './user-service';
import { UserWalletWatch } from './user-wallet-watch';
import { signInVisitor } from './visitor-account';

/** "en" when the app speaks English, otherwise "ar". */
function languageCode(): string {
  return translations.locale.languageCode === 'en' ? 'en' : 'ar';
}

/** The current customer for the whole app, and every change of the customer's document. */
export class UserRepository extends Service {
  user: User | null = null;
  /** Moves on every in-place change of the current user; observers read it with `user`. */
  revision = 0;
  private readonly wallet: UserWalletWatch;

  constructor(readonly userService: UserService) {
    super();
    // The watch gets functions rather than values, so a balance that arrives later lands on
    // whoever is the current user at that moment.
    this.wallet = new UserWalletWatch(userService, () => this.user, () => this.notify());
    // `user` is tracked by reference, so changing a field inside it reaches no observer;
    // `revision` carries those changes. The type argument names `setUser` because it is private
    // and otherwise not accepted as a key.
    makeObservable<UserRepository, 'setUser'>(this, {
      user: observableRef,
      revision: observable,
      setUser: action,
      notify: action,
    });
  }

  private setUser(user: User | null): void {
    this.user = user;
    // Moves on replacement too, so an observer that reads only `revision` still reacts, even when
    // the same object is set again.
    this.revision += 1;
  }

  /** Tells observers that the current user changed in place. */
  notify(): void {
    this.revision += 1;
  }

  private requireUser(): User {
    // A user without an id counts as no user, which is what lets callers write `user.id!`
    // afterwards.
    if (!this.user?.id) throw new Error('There is no current user');
    return this.user;
  }

  async loadCurrentUser(): Promise<UserResponse> {
    const identity = this.userService.authUser();
    // A visitor's anonymous account is nobody's customer account: there is no document to ask for.
    if (!identity || identity.isAnonymous) return new UserResponse(true);
    // Goes through `findById`, so the loaded customer also becomes the current user. The visitor
    // answer above is a success without a user and leaves the current one untouched.
    return this.findById(identity.uid);
  }

  async findById(id: string): Promise<UserResponse> {
    const response = await this.userService.findById(id);
    // A successful read of a missing document sets the current user to null; a failed read keeps
    // the one already held.
    if (response.isSuccess) this.setUser(response.user ?? null);
    return response;
  }

  /** Signs the visitor in anonymously: true on success, false when the identity service refuses. */
  authenticateAuthUser(): Promise<boolean> {
    return signInVisitor(regionApp().identity());
  }

  async signInWithCustomToken(token: string): Promise<IdentityUser | null> {
    devLog('Function', 'Signing with custom token started...');
    try {
      // The `await` is needed here: without it a rejected sign-in would escape this `try` and
      // reach the caller instead of becoming null.
      return await regionApp().identity().signInWithCustomToken(token);
    } catch (error) {
      console.debug(error);
      return null;
    }
  }

  /** Writes the whole new document; answers false, leaving no current user, when the write fails. */
  async create(user: User): Promise<boolean> {
    try {
      user.createdAt = FieldValue.serverTimestamp();
      user.showIntro = true;
      // Inside the `try`, so a failing token lookup makes the creation answer false before
      // anything is written.
      const token = await pushTokenSource().getToken();
      // A device without a push token lists none rather than a null entry.
      user.userSettings = new UserSettings(languageCode(), token ? [token] : []);
      user.deviceInfo = currentDeviceInfo();
      user.tokenRegeneratedAt = FieldValue.serverTimestamp();
      user.isNewHome = true;
      await this.userService.create(user);
      // Reached only once the document is written; when an earlier step throws, `user` is not
      // replaced.
      this.setUser(user);
      return true;
    } catch (error) {
      console.debug('Creating the customer failed', error);
      return false;
    }
  }

  /** Changes name, e-mail or avatar; the re-read user keeps the in-memory fields. */
  async update(changed: User): Promise<void> {
    const current = this.requireUser();
    const paths: string[] = [];
    // The avatar is listed when it differs or is empty. With "a.png" stored, "a.png" lists
    // nothing, "b.png" lists the path, and an empty value becomes undefined and lists it as well.
    if (!changed.avatar || changed.avatar !== current.avatar) {
      if (!changed.avatar) changed.avatar = undefined;
      paths.push('avatar');
    }
    // An empty e-mail or name is not listed, so the stored value stays; unlike the avatar, these
    // two cannot be emptied here.
    if (changed.email) paths.push('email');
    if (changed.name) paths.push('name');
    const stored = await this.userService.update(paths, changed);
    // `update` answers the document as stored, which is then completed from the previous user
    // before it replaces it.
    this.setUser(stored.fillUpdatedUser(current));
  }

  /** Deletes the stored avatar file; a file already gone, or any failure, is only logged. */
  async deleteAvatar(): Promise<void> {
    const user = this.requireUser();
    await new StorageService().deleteFile(`customers_avatars/${user.id}`);
  }

  async updateAvatar(localImagePath: string): Promise<string | undefined> {
    // The file is stored under the customer's id. Only the upload happens here: the user's
    // `avatar` field changes when the result is passed through `update`.
    const user = this.requireUser();
    devLog('Firebase Storage', 'User avatar uploading...');
    return new StorageService().uploadFile(localImagePath, 'customers_avatars', user.id);
  }

  async updateUserLang(): Promise<void> {
    const user = this.requireUser();
    const lang = languageCode();
    // The draft's settings hold only the language, and the path `settings.lang` keeps the merge
    // off the sibling settings. Widening the path to `settings` would put push tokens and the
    // adjust id at risk.
    await this.userService.update(['settings.lang'], this.changeOf(user, (u) => (u.userSettings = new UserSettings(lang))));
    // Runs after the write, so a rejected update leaves the in-memory language as it was.
    user.userSettings ??= new UserSettings();
    user.userSettings.lang = lang;
  }

  async updatePushToken(): Promise<void> {
    const user = this.user;
    if (!user?.id) return;
    try {
      const tokens = pushTokenSource();
      let token = await tokens.getToken();
      // Without a regeneration time the current token is deleted and a new one requested, once per
      // user object, since the time is set right after. The token read above is then discarded.
      if (!user.tokenRegeneratedAt) {
        await tokens.deleteToken();
        devLog('Push notifications', 'Push token regenerated');
        token = await tokens.getToken();
        user.tokenRegeneratedAt = FieldValue.serverTimestamp();
      }
      if (!token) return;
      if (!user.userSettings) {
        user.userSettings = new UserSettings(languageCode(), [token]);
      } else {
        user.userSettings.pushTokens ??= [];
        // A token already listed ends the method without a write. With ["t1"], "t1" stops here,
        // while "t2" gives ["t1", "t2"] and is written.
        if (user.userSettings.pushTokens.includes(token)) return;
        user.userSettings.pushTokens.push(token);
      }
      // The whole user is passed, but only the settings and the regeneration time are merged.
      await this.userService.update(['settings', 'tokenRegeneratedAt'], user);
      devLog('Push notifications', 'Push token array updated');
    } catch (error) {
      console.debug('Updating the push token failed', error);
    }
  }

  private async _removePushToken(): Promise<void> {
    try {
      const user = this.user;
      const token = await pushTokenSource().getToken();
      const list = user?.userSettings?.pushTokens;
      // Nothing is written unless this device's token is really in the list, so a user without
      // settings or a device without a token passes through quietly.
      if (!user || !token || !list || !list.includes(token)) return;
      // Builds a new list without this device's token, so the customer's other devices keep
      // theirs.
      user.userSettings!.pushTokens = list.filter((entry) => entry !== token);
      await this.userService.update(['settings'], user);
    } catch (error) {
      console.debug('Removing the push token failed', error);
    }
  }

  async logout(): Promise<void> {
    // Must come first: it needs the current user and writes to the customer's document, which
    // happens here while the identity is still signed in. Its failures are logged inside, so they
    // never stop the logout.
    await this._removePushToken();
    this.wallet.cancel();
    // A link or a tapped message waiting for the main page was this customer's.
    clearPendingNavigation();
    // Clears the user before the identity signs out, so a rejected `signOut` still leaves no
    // current customer in memory.
    this.setUser(null);
    await this.userService.signOut();
  }

  async updateDeviceInfo(): Promise<void> {
    const info = currentDeviceInfo();
    const user = this.user;
    if (!user?.id) return;
    // Saves a write, and the read that `update` does after it, when the stored device description
    // already matches.
    if (user.deviceInfo && user.deviceInfo.isTheSame(info)) return;
    await this.userService.update(['deviceInfo'], this.changeOf(user, (u) => (u.deviceInfo = info)));
    user.deviceInfo = info;
  }

  /** Watches the customer document until the wallet balance changes; a second call replaces the first. */
  updateUserWallet(): void {
    this.wallet.watch(this.requireUser());
  }

  async refreshWalletBalance(): Promise<void> {
    const user = this.requireUser();
    // Rejects when the document does not exist, and the balance in memory then stays unchanged.
    const stored = await this.userService.fetchUserData(user.id!);
    user.walletBalance = stored.walletBalance ?? 0;
    this.notify();
    devLog('UserRepository', '[Read] User wallet balance refreshed');
  }

  updateReferralCodeAppliedFlag(): void {
    this.requireUser().hasReferralCodeApplied = true;
    this.notify();
  }

  async addToRecentSearch(search: RecentSearch): Promise<void> {
    const user = this.requireUser();
    // Changed before the write, so the new search shows at once and stays in memory even if
    // storing it fails.
    user.recentSearches = RecentSearch.prepend(user.recentSearches, search);
    try {
      await this.userService.update(['recentSearches'], user);
      devLog('UserRepository', 'Recent search items updated');
    } catch (error) {
      devLog('UserRepository', `Error occurs while adding new recent search item: ${String(error)}`);
    }
  }

  async updateAdjustData(): Promise<void> {
    try {
      // Inside the `try`, so here a missing current user is logged instead of thrown to the
      // caller.
      const user = this.requireUser();
      const data = await Get.find(AttributionSource).fetchAttributionData();
      const change = this.changeOf(user, (u) => {
        u.attributionData = data;
        u.userSettings = new UserSettings(undefined, undefined, data.adid);
      });
      // The draft's settings carry only the adjust id, and the nested path keeps the language and
      // push tokens out of the merge.
      await this.userService.update(['attributionData', 'settings.adjustId'], change);
      user.userSettings ??= new UserSettings();
      user.userSettings.adjustId = data.adid;
      user.attributionData = data;
    } catch (error) {
      devLog('UserRepository', `Error occurs while updating adjustId: ${String(error)} ${(error as Error)?.stack ?? ''}`);
    }
  }

  async fetchUserLocation(location: DeviceLocation = Get.find(DeviceLocation)): Promise<void> {
    const user = this.user;
    if (!user) return;
    // Used when location services are off or permission is missing. Without a loaded configuration
    // the location becomes undefined.
    const fallBackToDefault = (reason: string) => {
      user.currentLocation = ConfigService.appConfig?.appDefaultLocation;
      devLog('UserRepo', 'Default user location has been set');
      devLog('UserRepo', reason);
    };
    if (!(await location.isLocationServiceEnabled())) {
      return fallBackToDefault('User location cannot be fetched as location services are disabled');
    }
    const permission = await location.checkPermission();
    // Permission is only checked, not requested, so this method shows no prompt of its own.
    if (permission !== 'always' && permission !== 'whileInUse') {
      return fallBackToDefault('User location cannot be fetched due to disabled location permission');
    }
    try {
      // A failure here is only logged and keeps the previous location; the default is not applied
      // in this case.
      const position = await location.getCurrentPosition({ accuracy: 'low' });
      devLog('Geolocator', 'User location fetched');
      user.currentLocation = new MapLocation(position.latitude, position.longitude);
    } catch (error) {
      console.debug(error);
    }
  }

  async checkFirstTimeUserFlag(): Promise<void> {
    const user = this.requireUser();
    // One delivered order is enough to make this false; orders in other states do not count.
    user.isFirstTimeUser = !(await this.userService.hasOrderDelivered(user.id!));
    this.notify();
  }

  async fetchReferralPlan(): Promise<void> {
    const user = this.requireUser();
    user.referralPlan = (await this.userService.fetchUserData(user.id!)).referralPlan;
    this.notify();
  }

  async setRatingRequest(): Promise<void> {
    // Two versions are needed: the stored one holds a marker that the server turns into its own
    // time, while memory needs a usable date straight away.
    await this.writeRatingRequest(new AppRatingRequest(true, FieldValue.serverTimestamp()), new AppRatingRequest(true, new Date()));
  }

  async addRatingRequest(): Promise<void> {
    await this.writeRatingRequest(new AppRatingRequest(false), new AppRatingRequest(false));
  }

  async clearRatingRequest(): Promise<void> {
    await this.writeRatingRequest(undefined, undefined);
  }

  private async writeRatingRequest(stored: AppRatingRequest | undefined, inMemory: AppRatingRequest | undefined): Promise<void> {
    const user = this.requireUser();
    // The write goes first, so when it rejects, the in-memory request keeps its earlier value.
    await this.userService.update(['appRatingRequest'], this.changeOf(user, (u) => (u.appRatingRequest = stored)));
    user.appRatingRequest = inMemory;
  }

  /** A user carrying only the id and what `change` sets. */
  private changeOf(user: User, change: (draft: User) => void): User {
    // A fresh object keeps unsaved changes off the current user; the id is required because
    // `UserService` builds the document path from it.
    const draft = new User({ id: user.id });
    change(draft);
    return draft;
  }
}
