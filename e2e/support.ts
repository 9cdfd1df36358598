// Helpers shared by the browser tests: the kit and test handles, signing in a seeded customer,
// opening a route by name, reading the stack and naming screenshots.
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { currentRoute, fullStack, handle, waitForHandles } from './handles';

export { currentRoute, waitForHandles };

export const seeded = {
  complete: { uid: 'seed-customer-complete', phoneNumber: '+96555123456' },
  blankName: { uid: 'seed-customer-blank-name', phoneNumber: '+96566234567' },
  arabic: { uid: 'seed-customer-arabic', phoneNumber: '+96599345678' },
} as const;

/**
 * Waits until the given route is on top and its page has slid in: a tap on a page still sliding in
 * is swallowed, as it is for a customer, so the next step of a road waits for the page to stand.
 */
export async function expectRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout }).toBe(name);
  await expect
    .poll(
      () =>
        page.evaluate((route) => {
          const pages = [...document.querySelectorAll(`[data-kit-page][data-route="${route}"]`)];
          const top = pages[pages.length - 1];
          return (
            !top ||
            !top
              .getAnimations()
              .some(
                (animation) =>
                  animation.playState === 'running' &&
                  String((animation as CSSAnimation).animationName).startsWith('kit-slide'),
              )
          );
        }, name),
      { timeout },
    )
    .toBe(true);
}

/** A fresh local cloud (seed data only), then the page loaded anew. */
export async function freshStart(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForHandles(page);
  await handle(page, (h) => h.reset());
  await page.goto(path);
  await waitForHandles(page);
}

/**
 * Signs a seeded customer in through the local identity service and reloads, so the entry flow
 * takes them from the splash as it would a returning customer.
 */
export async function signInSeeded(
  page: Page,
  customer: { uid: string; phoneNumber?: string | null } = seeded.complete,
): Promise<void> {
  await freshStart(page);
  await handle(
    page,
    async (h, c) => {
      await h.auth.signInCustomer(c);
      await h.flush();
    },
    customer,
  );
  await page.reload();
  await waitForHandles(page);
}

/** A screenshot under test-results named page-language.png. */
export async function screenshot(page: Page, pageName: string, language: 'en' | 'ar' = 'en'): Promise<void> {
  await page.screenshot({
    path: `${process.env.E2E_OUTPUT ?? 'test-results'}/screens/${pageName}-${language}.png`,
  });
}

/**
 * Waits until what holds `target` has stopped moving: a tap on a sheet still rising is swallowed,
 * as it is for a customer. In a dialog or sheet it also waits for the rows still coming in: as
 * they settle, a sheet scrolled to bring the target into view scrolls back under the finger.
 */
export async function expectStanding(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate((node) => {
        const overlay = node.closest('[role="dialog"]');
        const holder = overlay ?? node.closest('[data-kit-page]') ?? document.body;
        const moving = (element: Element) =>
          element.getAnimations().some((animation) => animation.playState === 'running');
        let at: Element | null = node;
        while (at) {
          if (moving(at)) return false;
          if (at === holder) break;
          at = at.parentElement;
        }
        const comingIn = (animation: Animation) =>
          animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity;
        return !overlay?.getAnimations({ subtree: true }).some(comingIn);
      }),
    )
    .toBe(true);
}

/** Waits until every finite animation (page slides, fades) has ended, so a screenshot shows the page at rest. */
export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/**
 * The page's clock starts at noon in Kuwait and runs on from there, so that the business is open
 * and no "we are closed" sheet covers the main page whatever the hour the tests run at.
 */
export async function duringOpeningHours(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-16T12:00:00+03:00') });
  await page.clock.resume();
}

/**
 * Taps a field and types into it as a phone's keyboard does, after deleting what it held; the
 * focus stays in the field, so the keyboard is still up for the tap that follows.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  if ((await field.inputValue()) !== '') {
    await field.page().keyboard.press('ControlOrMeta+A');
    await field.page().keyboard.press('Backspace');
  }
  await field.page().keyboard.type(text);
}

/** A fresh visitor taps "Login" on the first introduction page and lands on the sign-in page. */
export async function loginPageFromIntroduction(page: Page): Promise<void> {
  await freshStart(page);
  await expectRoute(page, '/on_boarding');
  await page.getByTestId('on-boarding-view-1').locator('.action-button').first().tap();
  await expectRoute(page, '/loginPage');
}

/**
 * Puts `text` on the clipboard and pastes it into the focused field, as a long press and Paste do
 * (the context needs the clipboard permissions).
 */
export async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Holds the app's code files matching `pattern` on their way, as on a slow network, until the
 * returned release lets the held ones come and stops holding.
 */
export async function holdCode(page: Page, pattern: string): Promise<() => Promise<void>> {
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  const holding: Promise<void>[] = [];
  const hold = (route: Route) => {
    const sent = held.then(() => route.continue());
    holding.push(sent);
    return sent;
  };
  await page.route(pattern, hold);
  return async () => {
    letThrough();
    await Promise.all(holding);
    await page.unroute(pattern, hold);
  };
}

/** The browser's back, as the phone's back button or gesture. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

/**
 * The phone's back pressed until `route` is the top page with nothing over it, one press at a time
 * once the last one has landed (a press while a snackbar shows may only close it).
 */
export async function backTo(page: Page, route: string): Promise<void> {
  for (let presses = 0; presses < 10; presses += 1) {
    const before = (await fullStack(page)).join(' ');
    if (before.endsWith(` ${route}`) || before === route) break;
    await pressBack(page);
    await expect
      .poll(async () => (await fullStack(page)).join(' '), { timeout: 2_000 })
      .not.toBe(before)
      .catch(() => undefined);
  }
  await expect.poll(async () => (await fullStack(page)).at(-1)).toBe(route);
  await expectRoute(page, route);
}

/** Back to the main page, as a customer leaves the pages over it. */
export const backToMainPage = (page: Page) => backTo(page, '/main_page');

/**
 * What the app would do within `ms` has been done: its timers run that far ahead on the test's
 * clock (the page's clock must be installed), then the page is idle with its animations ended. For a
 * check that something does not happen, without sleeping in real time.
 */
export async function settledFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Twice idle: work the first idle turn started (a read, a render) has had its turn too.
        requestIdleCallback(() => requestIdleCallback(() => resolve()));
      }),
  );
  await animationsSettled(page);
}
