// Helpers of the tests that open the app twice in one browser, as a customer with two tabs does.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { expectRoute, waitForHandles } from './support';

/**
 * A second tab of the same browser opened on the app, on the clock of the first (a weekday noon in
 * Kuwait, as `atNoonInKuwait` sets it): the signed-in customer lands on the main page.
 */
export async function secondTab(context: BrowserContext, language: 'en' | 'ar'): Promise<Page> {
  const tab = await context.newPage();
  await tab.clock.install({ time: new Date('2026-12-16T12:00:00+03:00') });
  await tab.clock.resume();
  await tab.goto('/');
  await waitForHandles(tab);
  await expectRoute(tab, '/main_page');
  await expect(tab.getByTestId('blurry-overlay')).toHaveCount(0);
  await expect(tab.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  return tab;
}
