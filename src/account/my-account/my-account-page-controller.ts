import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { ProfileFormController } from '../profile/profile-form-controller';
import { appProfileServices, type ProfileServices } from '../profile/profile-services';

/** "/my_account": avatar and name, the read-only phone and e-mail, and account deletion. */
export class MyAccountPageController extends ProfileFormController {
  constructor(
    engagement: MoEngageAnalyticsService,
    userRepository: UserRepository,
    services: ProfileServices = appProfileServices(),
  ) {
    super(userRepository, engagement, services);
  }

  override onInit(): void {
    super.onInit();
    this.copyCurrentUser();
  }

  /** Save: only the name is checked here; the page closes once the customer is saved. */
  async onSaveTapped(): Promise<void> {
    if (this.isSaving) return;
    this.setShowErrors(true);
    if (this.validateName(this.name)) return;
    await this.updateUser();
  }

  async updateUser(): Promise<void> {
    await this.savingWithProgress(async () => {
      const { language, uploadFailed } = await this.saveProfile();
      await this.setUserProperties(language);
      this.services.navigator.goBack(undefined, { closeOverlays: true });
      if (uploadFailed) this.services.showError('imageErrorMessage', 'imageErrorTitle');
      this.profileUpdatedEvent();
    });
  }

  /** The account page's deletion also forgets the referral plan's texts. */
  performAccountDelete(): Promise<void> {
    return this.deleteAccount(true);
  }

  deleteAccountCanceledEvent(): void {
    this.engagement.deleteAccountCanceled();
  }
}
