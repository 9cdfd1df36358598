import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { Get } from '../../kit/registry';
import { nav, type KitNavigator } from '../../kit/navigator';
import type { MoEngageAnalyticsService } from '../../analytics/account-engagement-events';
import { LocalizationService } from '../../shell/localization/localization-service';
import { OnBoardingAnalyticsModel, OnBoardingNavigationModel } from './on-boarding-models';
import { OnBoardingViewModel } from './on-boarding-view-model';

/** Switches the interface language; the introduction only needs that much of the service. */
interface LocaleSwitch {
  switchLocale(): void;
}

/** "/on_boarding": six pages swiped sideways, the way to sign-in and the language choice. */
export class OnBoardingController extends ControllerDependenciesMixin<
  OnBoardingViewModel,
  OnBoardingNavigationModel,
  OnBoardingAnalyticsModel
> {
  _localizationService: LocaleSwitch | null = null;

  constructor(
    readonly engagement: MoEngageAnalyticsService,
    readonly navigator: KitNavigator = nav,
    private readonly localization?: LocaleSwitch,
  ) {
    super();
  }

  override onInit(): void {
    const viewModel = new OnBoardingViewModel();
    this.initializeDependencies(
      viewModel,
      new OnBoardingNavigationModel(this.navigator),
      new OnBoardingAnalyticsModel(viewModel, this.engagement),
    );
    this._localizationService = this.localization ?? Get.maybeFind(LocalizationService) ?? null;
  }

  override onReady(): void {
    this.analyticsModel.onPageSeen();
  }

  /** A page reached by swiping: selected, then reported. */
  onPageChanged(index: number): void {
    if (this.viewModel.selected.index === index) return;
    this.viewModel.onPageChanged(index);
    this.analyticsModel.onPageSeen();
  }

  onLoginTapped(): void {
    this.navigationModel.toAuth();
    this.analyticsModel.loginClicked();
  }

  onSignUpTapped(): void {
    this.navigationModel.toAuth();
    this.analyticsModel.signUpClicked();
  }

  /** The language last chosen, even while its texts are still on their way. */
  get isEnglish(): boolean {
    return LocalizationService.chosenLocale().languageCode === 'en';
  }

  onEnglishLanguageSelected(): void {
    if (this.isEnglish) return;
    this.switchLanguage();
  }

  onArabicLanguageSelected(): void {
    if (!this.isEnglish) return;
    this.switchLanguage();
  }

  /** The event names the language switched to, which may show a moment later (its table loads). */
  private switchLanguage(): void {
    const next = this.isEnglish ? 'Arabic' : 'English';
    this._localizationService?.switchLocale();
    this.analyticsModel.changeLanguage(next);
  }
}
