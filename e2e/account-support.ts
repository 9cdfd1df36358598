// What the sign-in browser tests share: the stack as the kit holds it, the events sent, and the
// phone and code fields.
import type { Page } from '@playwright/test';
import { fullStack, handle, topArguments } from './handles';

/** The route names on the stack, bottom first. */
export const stackNames = fullStack;

export { topArguments };

/** The names of the engagement events sent so far. */
export const engagementEvents = (page: Page) =>
  handle(page, (h) => h.analytics
      .events('engagement')
      .map((event) => event.name));

export const phoneField = (page: Page) => page.getByRole('textbox').first();
export const codeField = (page: Page) => page.getByTestId('otp-input').locator('input');
