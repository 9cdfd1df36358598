/*
 * Renders TipGivenInfo with a bare object for its card, holding only the tip and a set function,
 * and checks when it asks to be hidden and exactly what it reads. The translation tables, the
 * locale and the currency's region source are shared by the whole module graph, so the text cases
 * set them before rendering and the hook below resets them after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RegionName } from '../../domain/enums/region-name';
import { translations } from '../../kit/translations';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import english from '../../shell/localization/en-us.json';
import arabic from '../../shell/localization/ar-kw.json';
import { TipGivenInfo } from './active-order-payment';
import { withoutIsolates } from '../../kit/bidi-text';

afterEach(() => {
  translations.setTables({});
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  CurrencyHelper.regionSource = () => RegionName.UNKOWN;
});

it('the tip-given banner hides itself after two seconds', () => {
  vi.useFakeTimers();
  // The fake card only records what is written to it, so the banner stays mounted and the test
  // sees the request itself.
  const changes: unknown[] = [];
  const card = { givenTip: 1, set: (change: unknown) => changes.push(change) };
  const { unmount } = render(<TipGivenInfo card={card as never} />);
  expect(screen.getByRole('status')).toBeInTheDocument();
  // One millisecond short of 2,000 nothing may be written; the next single millisecond must bring
  // exactly one change.
  act(() => vi.advanceTimersByTime(1_999));
  expect(changes).toEqual([]);
  act(() => vi.advanceTimersByTime(1));
  expect(changes).toEqual([{ showTipGiven: false }]);
  unmount();
  vi.useRealTimers();
});

it.each([
  [{ languageCode: 'en', countryCode: 'US' }, 7, 'Tip given ❤️ 7.000 KD'],
  [{ languageCode: 'en', countryCode: 'US' }, 1.255, 'Tip given ❤️ 1.260 KD'],
  [{ languageCode: 'ar', countryCode: 'KW' }, 0.5, 'تم إرسال الإكرامية ❤️ 0.500 د.ك'],
])('in %j the banner names the tip of %d as the tracking page does: %s', (locale, tip, text) => {
  translations.setTables({ en_US: english, ar_KW: arabic });
  translations.updateLocale(locale);
  CurrencyHelper.regionSource = () => RegionName.KUWAIT;
  render(<TipGivenInfo card={{ givenTip: tip, set: () => undefined } as never} />);
  // 1.255 becomes 1.26 and is then written as 1.260; a plain toFixed(2) would give 1.25, as the
  // binary value lies just below 1.255.
  expect(withoutIsolates(screen.getByRole('status').textContent ?? '')).toBe(text);
});
