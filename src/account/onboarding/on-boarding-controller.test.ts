import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../../kit/translations';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { OnBoardingController } from './on-boarding-controller';
import { testNavigator } from '../shared/test-navigator.test-support';

/**
 * Calls onInit but not onReady, so `events` starts empty and a test that wants the first page's
 * event calls onReady itself.
 */
function build() {
  const events: string[] = [];
  const engagement = new Proxy(
    {},
    {
      // Whatever method is called is recorded as its name and arguments joined by spaces:
      // changeLanguage('Arabic') becomes 'changeLanguage Arabic'.
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          events.push([String(name), ...args].join(' ')),
    },
  ) as MoEngageAnalyticsService;
  const { navigator } = testNavigator(['/on_boarding', '/loginPage']);
  void navigator.toNamed('/on_boarding');
  const switches: string[] = [];
  const localization = {
    // Flips the real locale at once, because the controller decides from the chosen language
    // whether the next tap has anything to do.
    switchLocale: () => {
      const english = translations.locale.languageCode === 'en';
      switches.push(english ? 'ar' : 'en');
      translations.updateLocale(
        english ? { languageCode: 'ar', countryCode: 'KW' } : { languageCode: 'en', countryCode: 'US' },
      );
    },
  };
  const controller = new OnBoardingController(engagement, navigator, localization);
  controller.onInit();
  return { controller, events, navigator, switches };
}

afterEach(() => translations.updateLocale({ languageCode: 'en', countryCode: 'US' }));

describe('The introduction', () => {
  it('selects exactly one page for every index', () => {
    const { controller } = build();
    // Index 0 is selected from the start, so the first round takes the controller's early return
    // and must still find one selected tab.
    for (let index = 0; index < 6; index += 1) {
      controller.onPageChanged(index);
      expect(controller.viewModel.tabs.filter((tab) => tab.isSelected).map((tab) => tab.index)).toEqual([
        index,
      ]);
    }
  });

  it('reports the first page when ready and every page reached anew', () => {
    const { controller, events } = build();
    controller.onReady();
    controller.onPageChanged(1);
    controller.onPageChanged(2);
    // The repeated index returns early, so five reports are asked for and four are made.
    controller.onPageChanged(2);
    controller.onPageChanged(1);
    expect(events).toEqual([
      'onBoardingView1Viewed',
      'onBoardingView2Viewed',
      'onBoardingView3Viewed',
      'onBoardingView2Viewed',
    ]);
  });

  it('opens the sign-in page from both buttons with their events', () => {
    const { controller, events, navigator } = build();
    controller.onLoginTapped();
    expect(navigator.currentPage).toBe('/loginPage');
    // Back to the introduction first; otherwise the second check would pass without any
    // navigation.
    navigator.back();
    controller.onSignUpTapped();
    expect(navigator.currentPage).toBe('/loginPage');
    expect(events).toEqual(['loginClicked', 'signUpClicked']);
  });

  it('does nothing for the language in use and names the new one otherwise', () => {
    const { controller, events, switches } = build();
    controller.onEnglishLanguageSelected();
    expect(events).toEqual([]);
    controller.onArabicLanguageSelected();
    // The second tap finds Arabic already chosen and neither switches nor reports.
    controller.onArabicLanguageSelected();
    controller.onEnglishLanguageSelected();
    expect(switches).toEqual(['ar', 'en']);
    expect(events).toEqual(['changeLanguage Arabic', 'changeLanguage English']);
  });
});
