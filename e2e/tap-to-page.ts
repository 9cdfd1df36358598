// For the bench: milliseconds from a tap to the page it opens being on screen (at full opacity,
// as the bench's start figures count a page), measured in the page itself.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { startProfile, writeProfile } from '../scripts/bench-profile.mjs';

// BENCH_PROFILE=1: each timed tap is also profiled, from the tap to its page, into this folder.
const profileDir = process.env.BENCH_PROFILE ? (process.env.E2E_OUTPUT ?? 'test-results-bench') : null;

type TapWindow = { __tapToPage?: { tapAt?: number; shownAt?: number } };

/**
 * Taps with `tap` and answers the time from the touch to the first frame in which `selector`
 * stands at full opacity; NaN when it did not within `timeoutMs`. With BENCH_PROFILE, the tap's
 * profile is written, named by the build's folder and what the tap waits for.
 */
export async function tapToPage(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
  timeoutMs = 20_000,
): Promise<number> {
  await page.evaluate((selector) => {
    const w = window as unknown as TapWindow;
    const times: { tapAt?: number; shownAt?: number } = {};
    w.__tapToPage = times;
    const shown = () => {
      const node = document.querySelector(selector);
      if (!node) return false;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) <= 0.99) return false;
      // Inside a page: that page must be shown too (a page fading in carries its children).
      const section = node.closest('section.kit-page');
      if (!section || section === node) return true;
      const own = getComputedStyle(section);
      return own.visibility !== 'hidden' && Number(own.opacity) > 0.99;
    };
    const tick = () => {
      if (shown()) times.shownAt = performance.now();
      else requestAnimationFrame(tick);
    };
    addEventListener(
      'pointerdown',
      (event) => {
        times.tapAt = event.timeStamp;
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  }, selector);
  const cdp = profileDir ? await page.context().newCDPSession(page) : null;
  const profiled: unknown = cdp ? await startProfile(cdp) : null;
  await tap();
  const handle = await page
    .waitForFunction(
      () => {
        const times = (window as unknown as TapWindow).__tapToPage;
        return times?.shownAt !== undefined && times.tapAt !== undefined
          ? times.shownAt - times.tapAt
          : undefined;
      },
      null,
      { timeout: timeoutMs, polling: 100 },
    )
    .catch(() => null);
  const ms = handle ? ((await handle.jsonValue()) as number) : NaN;
  if (cdp && profileDir) {
    mkdirSync(profileDir, { recursive: true });
    const name = `tap-${process.env.E2E_DIST ?? 'dist'}-${selector.match(/"([^"]+)"/)?.[1] ?? selector}`;
    const file = name
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/-+$/, '')
      .toLowerCase();
    const written = await writeProfile(
      // The whole sampling, which ends here, within a poll of the page shown: a test's installed
      // clock stands in for the page's own, so its times cannot name that frame in the profile's.
      cdp,
      profiled,
      profileDir,
      file,
      Infinity,
      { fromSampling: true },
    );
    console.log(`profile written: ${written}`);
    await cdp.detach();
  }
  return ms;
}
