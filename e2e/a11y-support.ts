// Helpers of the accessibility browser tests: an axe-core audit of what is on screen against the
// WCAG 2.2 A and AA rules, a check that every control is named in the page's own language, and the
// openers of the road's pages and sheets.
import { readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { animationsSettled, screenshot } from './support';
import { handle } from './handles';
import { openCheckout as openCheckoutByRoad } from './checkout-support';

export type Language = 'en' | 'ar';

const english = JSON.parse(readFileSync('src/shell/localization/en-us.json', 'utf8')) as Record<
  string,
  string
>;
const arabic = JSON.parse(readFileSync('src/shell/localization/ar-kw.json', 'utf8')) as Record<
  string,
  string
>;

/** English texts the Arabic table says otherwise: one of them naming a control on an Arabic page is a miss. */
const englishOnly = new Set(
  Object.entries(english)
    .filter(([key, text]) => /[A-Za-z]{2}/.test(text) && arabic[key] !== undefined && arabic[key] !== text)
    .map(([, text]) => text.trim()),
);
/** Keys whose text differs from the key: a control named by one shows a raw key. */
const rawKeys = new Set(
  Object.keys(english).filter((key) => english[key] !== key && /[a-z][A-Z]|_/.test(key)),
);

const controlRoles =
  'button|link|textbox|searchbox|combobox|checkbox|radio|switch|tab|slider|spinbutton|menuitem|option';
const controlLine = new RegExp(`^\\s*- (${controlRoles})(?: "((?:[^"\\\\]|\\\\.)*)")?`);

/** The controls on screen (outside inert and hidden parts) with the names a screen reader reads. */
async function controlNames(page: Page): Promise<{ role: string; name: string }[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const found: { role: string; name: string }[] = [];
  for (const line of snapshot.split('\n')) {
    const match = controlLine.exec(line);
    if (match) found.push({ role: match[1], name: (match[2] ?? '').replace(/\\(.)/g, '$1').trim() });
  }
  return found;
}

function namingFaults(controls: { role: string; name: string }[], language: Language): string[] {
  const faults: string[] = [];
  for (const { role, name } of controls) {
    if (rawKeys.has(name)) faults.push(`${role} named by the raw key "${name}"`);
    else if (language === 'ar' && englishOnly.has(name)) faults.push(`${role} named in English: "${name}"`);
  }
  return faults;
}

/**
 * Audits what is on screen: no axe violation of any impact of the WCAG 2.2 A and AA rules,
 * every control named from the current language's table. Soft, so one test reports every page
 * it visits; a screenshot of each page is kept.
 */
export async function audit(page: Page, name: string, language: Language): Promise<void> {
  // Entry animations end first: half-faded text would be measured with a blended colour.
  await animationsSettled(page);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const violations = results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .map(
          (node) =>
            `    ${node.target.join(' ')} :: ${node.failureSummary?.split('\n').slice(1, 2).join('').trim()}`,
        )
        .join('\n'),
  );
  expect.soft(violations, `axe on ${name} (${language})`).toEqual([]);
  expect
    .soft(namingFaults(await controlNames(page), language), `control names on ${name} (${language})`)
    .toEqual([]);
  await screenshot(page, `a11y-${name}`, language);
}

export const places = {
  avenues: {
    name: 'The Avenues',
    area: 'Al Rai',
    latitude: 29.3036,
    longitude: 47.9361,
    placeId: 'ChIJlocal_the_avenues',
    store: true,
  },
  salmiya: { id: 'home-1', name: 'Home', area: 'Salmiya', latitude: 29.3375, longitude: 48.0758 },
};

/** A weekday at noon in Kuwait, inside the seeded opening hours. */
export async function kuwaitNoon(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-16T12:00:00+03:00') });
  await page.clock.resume();
}

/** Flat fees and no wallet credit for both seeded customers, so that the totals read plainly. */
export async function flatFees(page: Page): Promise<void> {
  await handle(page, async (h) => {
    for (const id of ['seed-customer-complete', 'seed-customer-arabic'])
      await h.documents.set(`customers/${id}`, { walletBalance: 0 }, { merge: true });
    await h.documents.set('config/local_tariff', {
      baseDeliveryFeeKd: 1,
      perKmDeliveryFeeKd: 0,
      maxDeliveryFeeKd: 1,
      serviceFeeKd: 0.5,
    });
  });
}

/** A buy order on the checkout, reached through the home tab's cart and its Checkout, priced. */
export async function openCheckout(page: Page, language: Language): Promise<void> {
  await flatFees(page);
  await openCheckoutByRoad(page, language);
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
}

/**
 * The contrast of a text with the first opaque background behind it, for the states where axe
 * cannot tell the background (a fixed bar, a layered panel) and leaves the check undone.
 */
export async function textContrast(text: import('@playwright/test').Locator): Promise<number> {
  return text.evaluate((element) => {
    const rgb = (value: string) => (value.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
    };
    let ground = [255, 255, 255];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = rgb(getComputedStyle(node).backgroundColor);
      if (color.length >= 3 && (color[3] ?? 1) === 1) {
        ground = color.slice(0, 3);
        break;
      }
    }
    const [light, dark] = [luminance(rgb(getComputedStyle(element).color)), luminance(ground)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}
