// What the sign-in browser tests share: the stack as the kit holds it, the events sent, and the
// phone and code fields.
import type { Page } from '@playwright/test';
import { handle } from './handles';

type AccountWindow = {
  __dovrikaKit: { nav: { stack: { name: string; arguments: unknown }[] } };
  __dovrikaTest: { analytics: { events(sink?: string): { name: string }[] } };
};

/** The route names on the stack, bottom first. */
export const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as AccountWindow).__dovrikaKit.nav.stack.map((entry) => entry.name));

/** The arguments of the page on top. */
export const topArguments = (page: Page) =>
  page.evaluate(() => {
    const stack = (window as unknown as AccountWindow).__dovrikaKit.nav.stack;
    return stack[stack.length - 1].arguments;
  });

/** The names of the engagement events sent so far. */
export const engagementEvents = (page: Page) =>
  handle(page, (h) => h.analytics
      .events('engagement')
      .map((event) => event.name));

export const phoneField = (page: Page) => page.getByRole('textbox').first();
export const codeField = (page: Page) => page.getByTestId('otp-input').locator('input');
