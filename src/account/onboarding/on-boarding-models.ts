import type { KitNavigator } from '../../kit/navigator';
import type { MoEngageAnalyticsService } from '../../analytics/account-engagement-events';
import type { OnBoardingViewModel } from './on-boarding-view-model';

const pageEvents = [
  'onBoardingView1Viewed',
  'onBoardingView2Viewed',
  'onBoardingView3Viewed',
  'onBoardingView4Viewed',
  'onBoardingView5Viewed',
  'onBoardingView6Viewed',
] as const;

/** The introduction's engagement events. */
export class OnBoardingAnalyticsModel {
  constructor(
    private readonly viewModel: OnBoardingViewModel,
    private readonly engagement: MoEngageAnalyticsService,
  ) {}

  /** The event of the page now selected. */
  onPageSeen(): void {
    this.engagement[pageEvents[this.viewModel.selected.index]]();
  }

  loginClicked(): void {
    this.engagement.loginClicked();
  }

  signUpClicked(): void {
    this.engagement.signUpClicked();
  }

  /** "English" or "Arabic": the language now in use. */
  changeLanguage(language: string): void {
    this.engagement.changeLanguage(language);
  }
}

export class OnBoardingNavigationModel {
  constructor(private readonly navigator: KitNavigator) {}

  /** The sign-in page, over the introduction, so back returns to the page last shown. */
  toAuth(): void {
    void this.navigator.toNamed('/loginPage');
  }
}
