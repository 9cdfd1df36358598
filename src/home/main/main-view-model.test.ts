/*
 * Checks the main view model's time-based greeting, its one-time report of a language change and
 * its starting values, using a host that does nothing and a clock passed in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../../kit/translations';
import { User } from '../../domain/user/user';
import { UserSettings } from '../../domain/user/user-settings';
import { MainViewModel } from './main-view-model';

const host = { onUserLocationUpdate: () => {}, activeOrderCard: { fetchBuddyAvatar: () => {} } };

// The locale is shared module state, so a test that ends in Arabic would affect the next.
afterEach(() => translations.updateLocale({ languageCode: 'en', countryCode: 'US' }));

describe('greeting', () => {
  it.each([
    ['11:59', 'goodMorning'],
    ['12:00', 'goodAfternoon'],
    ['16:59', 'goodAfternoon'],
    ['17:00', 'goodEvening'],
  ])('at %s greets with %s', (time, key) => {
    // A date and time without a zone is read as local time, and the greeting uses the local hour,
    // so the result is the same in any time zone.
    const viewModel = new MainViewModel(host, null, () => new Date(`2026-12-16T${time}:00`));
    expect(viewModel.greeting).toBe(key);
  });
});

it('tells of a language change once per change', () => {
  const user = new User({ id: 'c1', userSettings: new UserSettings('en') });
  const viewModel = new MainViewModel(host, user);
  expect(viewModel.hasLocaleChanged).toBe(false);
  translations.updateLocale({ languageCode: 'ar', countryCode: 'KW' });
  expect(viewModel.hasLocaleChanged).toBe(true);
  // Reading the getter stores the new locale, so the second read finds no difference.
  expect(viewModel.hasLocaleChanged).toBe(false);
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  expect(viewModel.hasLocaleChanged).toBe(true);
});

it('starts with the customer name, wallet balance and loading', () => {
  // No name is given, which shows that it falls back to an empty string.
  const viewModel = new MainViewModel(host, new User({ id: 'c1', walletBalance: 2.5 }));
  expect([viewModel.userName, viewModel.walletBalance, viewModel.isLoading, viewModel.selectedTab]).toEqual([
    '',
    2.5,
    true,
    'home',
  ]);
  expect(viewModel.mapViewModel.position).toMatchObject({ latitude: 29.375833, longitude: 47.977116 });
});
