import { expect, test } from '@playwright/test';
import { brandShare, holdScripts } from './perf-support';

test('the brand panel is painted before any script runs, and the splash takes over without a flash', async ({
  page,
}) => {
  // Each frame notes the colour under a point near the top, until the splash has gone.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { paintedColours: string[] }).paintedColours = seen;
    const backgroundAt = (x: number, y: number): string => {
      for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    };
    let splashSeen = false;
    const sample = () => {
      // Frames before the parser reached the boot panel are not painted yet.
      if (
        !document.body ||
        (!splashSeen && !document.querySelector('[data-testid="boot-splash"], [data-testid="splash-page"]'))
      )
        return requestAnimationFrame(sample);
      const splash = document.querySelector('[data-testid="splash-page"]');
      if (splash && !splashSeen) {
        // The splash lasts only as long as its flow: what it looked like is noted on its first frame.
        splashSeen = true;
        const page = document.querySelector('section.kit-page[data-route="/"]');
        (window as unknown as { splashFrame: object }).splashFrame = {
          bootPanelGone: !document.querySelector('[data-testid="boot-splash"]'),
          enter: page?.className ?? '',
        };
      } else if (!splash && splashSeen) return;
      // From here the first page fades in over the splash (which is inert, so not hit-tested).
      if (document.querySelector('section.kit-page:not([data-route="/"])')) return;
      seen.push(backgroundAt(window.innerWidth / 2, 24));
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const scripts = await holdScripts(page);
  // Module scripts hold back "DOMContentLoaded": the test waits for the response only.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('boot-splash')).toBeVisible();
  const before = await page.screenshot();
  expect(await brandShare(page, before)).toBeGreaterThan(0.8);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#43dece');

  scripts.release();
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            (window as unknown as { __dovrikaKit?: { nav: { currentPage: string } } }).__dovrikaKit?.nav
              .currentPage,
        ),
      { timeout: 15_000 },
    )
    .toBe('/on_boarding');
  // The splash drew over the brand panel, and the very first page appears in place rather than
  // sliding in.
  const splashFrame = await page.evaluate(() => (window as unknown as { splashFrame?: object }).splashFrame);
  expect(splashFrame).toEqual({ bootPanelGone: true, enter: expect.stringMatching(/kit-enter-none/) });
  const colours = await page.evaluate(
    () => (window as unknown as { paintedColours: string[] }).paintedColours,
  );
  expect(colours.length).toBeGreaterThan(0);
  expect(new Set(colours)).toEqual(new Set(['rgb(67, 222, 206)']));
});

test('the small web basics are served', async ({ page, request }) => {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\w+ \w+ \w+/);
  const robots = await request.get('/robots.txt');
  expect(robots.ok()).toBe(true);
  expect(await robots.text()).toContain('User-agent');
});
