/*
 * Checks the start-up wiring of the localization service: the locale and direction it sets, and
 * how it is registered. The registry outlives a test, so the service is removed after each one;
 * otherwise the next installLocalization would return the old instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../kit/registry';
import { tr, translations } from '../../kit/translations';
import { installLocalization } from './install-localization';
import { LocalizationService } from './localization-service';

describe('installLocalization', () => {
  afterEach(() => {
    Get.delete(LocalizationService, { force: true });
    LocalizationService.documentReader = null;
  });

  it('starts in English, left to right, with both tables and a registered service', () => {
    // Starting from the opposite direction proves that the wiring sets "ltr" itself.
    document.documentElement.dir = 'rtl';
    const service = installLocalization();
    expect(translations.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(document.documentElement.dir).toBe('ltr');
    expect(Get.find(LocalizationService)).toBe(service);
    // With both tables loaded the switch is applied synchronously, so the lookup needs no wait.
    service.switchLocale();
    expect(tr('home')).toBe('الرئيسية');
    expect(document.documentElement.dir).toBe('rtl');
    service.switchLocale();
    expect(tr('home')).toBe('Home');
  });

  it('registers the service like every start-up service: outside any route, not as permanent', () => {
    installLocalization();
    expect(Get.isRegistered(LocalizationService)).toBe(true);
    expect(Get.isPermanent(LocalizationService)).toBe(false);
  });

  it('a second call keeps the first registered service', () => {
    const first = installLocalization();
    // The second call builds another instance, but the registry hands back the first.
    expect(installLocalization()).toBe(first);
  });
});
