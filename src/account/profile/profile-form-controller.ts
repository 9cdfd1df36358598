import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../kit/lifecycle';
import { TapGuard } from '../../kit/tap-guard';
import type { ImageSource, PickedImage } from '../../platform/image-picker';
import { User, UserSettings } from '../../domain/user';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { UserRepository } from '../../backend/user/user-repository';
import type { ProfileServices } from './profile-services';
import { isValidEmail, placeholderAvatar, validateName } from './profile-rules';

/** A picked photo: what the views show, and the device copy that is uploaded. */
interface PickedPhoto {
  picked: PickedImage;
  localPath: string;
}

/** The outcome of one save of name, e-mail and avatar. */
interface ProfileSaveResult {
  /** The language sent with it ("en" or "ar"). */
  language: string;
  /** A new photo was chosen but could not be uploaded; the stored avatar was kept. */
  uploadFailed: boolean;
}

/**
 * The working copy of name, e-mail and avatar that the profile pages edit, its rules, the photo
 * choice and the save. One save runs at a time.
 */
export abstract class ProfileFormController extends Controller {
  isFormValid = false;
  isPhotoPicked = false;
  user: User | null = null;
  name: string | null = null;
  email: string | null = null;
  avatarPath: string | null = null;
  imageFile: PickedPhoto | null = null;
  /** One save or deletion at a time: the buttons that start one do nothing meanwhile. */
  private readonly saveGuard = new TapGuard();
  /** Save or Continue was tapped: every field shows its message from now on. */
  showErrors = false;

  constructor(
    readonly userRepository: UserRepository,
    readonly engagement: MoEngageAnalyticsService,
    readonly services: ProfileServices,
  ) {
    super();
    makeObservable(this, {
      isFormValid: observable,
      isPhotoPicked: observable,
      user: observableRef,
      name: observable,
      email: observable,
      avatarPath: observable,
      imageFile: observableRef,
      showErrors: observable,
      setShowErrors: action,
      setName: action,
      setEmail: action,
      _checkInputValidation: action,
      removeAvatar: action,
      copyCurrentUser: action,
      setPhoto: action,
    });
  }

  /** The current user becomes the working copy. Nothing is validated yet. */
  copyCurrentUser(): void {
    const current = this.userRepository.user;
    this.user = current;
    this.name = current?.name ?? null;
    this.email = current?.email ?? '';
    this.avatarPath = current?.avatar || placeholderAvatar;
  }

  setName(name: string): void {
    if (name === this.name) return;
    this.name = name;
    this._checkInputValidation();
  }

  setEmail(email: string): void {
    if (email === this.email) return;
    this.email = email;
    this._checkInputValidation();
  }

  validateName(text: string | null | undefined): string | null {
    return validateName(text);
  }

  _checkInputValidation(): void {
    const valid = validateName(this.name) === null && isValidEmail(this.email);
    if (valid !== this.isFormValid) this.isFormValid = valid;
  }

  setPhoto(photo: PickedPhoto): void {
    this.imageFile = photo;
    this.isPhotoPicked = true;
    this._checkInputValidation();
  }

  setShowErrors(show: boolean): void {
    this.showErrors = show;
  }

  /** A save or a deletion runs. */
  get isSaving(): boolean {
    return this.saveGuard.busy;
  }

  /** Whether the avatar shows a picture of the app's own (no avatar of the customer's). */
  get showsPlaceholder(): boolean {
    return (this.avatarPath ?? '').includes('assets/images');
  }

  async pickPhoto(source: ImageSource): Promise<void> {
    try {
      const picked = await this.services.pickImage(source);
      if (!picked) return;
      const localPath = await this.services.keepPickedImage(picked);
      this.setPhoto({ picked, localPath });
    } catch (error) {
      console.debug('Picking a photo failed', error);
      this.services.showError('imageErrorMessage', 'imageErrorTitle');
    }
  }

  async removeAvatar(): Promise<void> {
    this.avatarPath = placeholderAvatar;
    this.isPhotoPicked = false;
    this._checkInputValidation();
  }

  /**
   * The avatar to save: a new photo's address; the stored avatar when it was left as it was or
   * when the new photo could not be uploaded; an empty text when it was removed.
   */
  private async avatarValue(): Promise<{ avatar: string; uploadFailed: boolean }> {
    const stored = this.userRepository.user?.avatar ?? '';
    if (this.isPhotoPicked && this.imageFile) {
      const uploaded = await this.userRepository
        .updateAvatar(this.imageFile.localPath)
        .catch(() => undefined);
      if (uploaded) return { avatar: uploaded, uploadFailed: false };
      return { avatar: stored, uploadFailed: true };
    }
    return { avatar: this.avatarPath !== placeholderAvatar ? stored : '', uploadFailed: false };
  }

  /** Saves name, e-mail and avatar and re-reads the customer; fails as the repository fails. */
  protected async saveProfile(): Promise<ProfileSaveResult> {
    const language = this.services.interfaceLanguage();
    const { avatar, uploadFailed } = await this.avatarValue();
    const removed = !avatar && !!this.userRepository.user?.avatar;
    await this.userRepository.update(
      new User({
        id: this.user?.id,
        phone: this.user?.phone,
        name: this.name ?? undefined,
        email: this.email ?? undefined,
        avatar,
        userSettings: new UserSettings(language),
      }),
    );
    // A removed photo leaves no file behind in storage either.
    if (removed) await this.userRepository.deleteAvatar();
    return { language, uploadFailed };
  }

  /** The engagement user properties from the refreshed customer. */
  protected setUserProperties(language: string | undefined): Promise<void> {
    const user = this.userRepository.user;
    return this.engagement.setUserProperties(
      user?.email,
      user?.userSettings?.lang ?? language,
      user?.phone,
      user?.createdAt,
      user?.id,
      user?.name,
      user?.deviceInfo?.appVersion,
    );
  }

  protected profileUpdatedEvent(): void {
    const user = this.userRepository.user;
    this.engagement.userProfileUpdated(user?.phone, user?.name, user?.email);
  }

  /**
   * Deletes the account: "authDeleteUser", then the sign-out and reset without any customer write.
   * A refusal leaves the customer signed in with the error snackbar.
   */
  protected async deleteAccount(clearReferralTexts: boolean): Promise<void> {
    await this.saveGuard.run(async () => {
      const close = this.services.showProgress();
      const deleted = await this.services.deleteAccount();
      close();
      if (!deleted) {
        this.services.showError('unexpectedErrorMessage', 'unexpectedErrorTitle');
        return;
      }
      this.services.showProgress({ routeName: 'exitApp' });
      this.engagement.deleteAccount();
      await this.services.signOutAndReset({ clearReferralTexts, documentDeleted: true });
      this.services.showSuccess('accountDeletedConfirmationMessage', 'accountDeletedConfirmationTitle');
    });
  }

  /**
   * One save at a time behind the progress dialog, the keyboard hidden; a failure closes the
   * dialog and tells the customer, and what was typed stays.
   */
  protected async savingWithProgress(save: () => Promise<void>): Promise<void> {
    await this.saveGuard.run(async () => {
      this.services.hideKeyboard();
      const close = this.services.showProgress();
      try {
        await save();
      } catch (error) {
        this.saveFailed(close, error);
      }
    });
  }

  /** A failed save: the dialog closes, what was typed stays, and the customer is told. */
  protected saveFailed(close: () => void, error: unknown): void {
    console.debug('Saving the profile failed', error);
    close();
    this.services.showError('unexpectedErrorMessage', 'unexpectedErrorTitle');
  }
}
