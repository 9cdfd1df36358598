// The fault table: every step of the road under every fault, with the same checks each time.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, freshStart, seeded } from './support';
import { expectNoProgress, expectNoRawTexts, handle, orders } from './road-support';

export const faultKinds = [
  'function 500',
  'function time-out',
  'offline',
  'a write failing',
  'a double tap',
  'a reload in the middle',
] as const;
/**
 * A service that takes the request and never answers: the app's deadline must end the wait. The
 * local cloud shortens every deadline to `hangDeadlineMs` meanwhile, so the row need not wait 70 s.
 */
export const hangFault = 'a hang';
export const hangDeadlineMs = 1_500;
export type FaultKind = (typeof faultKinds)[number] | typeof hangFault;

export interface Step {
  name: string;
  /** The cloud function the step calls, if any. */
  fn?: string;
  /** The outside service's host the step asks, if any (hung under "a hang"). */
  host?: string;
  /** The function fails on every call until the fault clears, not only on the next one. */
  everyCall?: boolean;
  /** The documents the step writes or reads. */
  writes?: string;
  reads?: string;
  /** Reaches the state just before the customer's action. */
  start(page: Page): Promise<void>;
  /** The customer's action (twice at once for a double tap). */
  act(page: Page, double: boolean): Promise<void>;
  /** What the step looks like once it has succeeded. */
  done(page: Page): Promise<void>;
  /** After a failure, before anything is closed: the translated message the customer reads. */
  told?(page: Page, fault: FaultKind): Promise<void>;
  /** After a failure: what the customer typed or chose is still there. */
  kept?(page: Page): Promise<void>;
  /** After the fault clears: the customer tries again (the action again unless told). */
  retry?(page: Page): Promise<void>;
  /** A placement: no order when it failed, one when it succeeded. */
  places?: boolean;
  /** The step's sheet stays open with its message after a failure (nothing to close). */
  keepsSheet?: boolean;
}

async function switchOn(page: Page, step: Step, fault: FaultKind): Promise<void> {
  const status = fault === 'function 500' ? 500 : 504;
  const code = fault === 'function 500' ? 'internal' : 'deadline-exceeded';
  await handle(
    page,
    (h, a) => {
      if (a.fault === 'offline') return h.faults.setReachable(false);
      if (a.fault === 'a write failing') return h.faults.failWrites(a.writes ?? '', { times: 1 });
      if (a.fault === 'a reload in the middle') {
        if (a.fn) h.faults.delayFunction(a.fn, 1500);
        return;
      }
      if (a.fault === 'a double tap') return;
      if (a.fault === 'a hang') {
        h.faults.shortenDeadlines(a.deadline);
        return h.faults.hang(a.fn ?? a.host);
      }
      if (a.fn) return h.faults.failFunction(a.fn, { status: a.status, times: a.everyCall ? undefined : 1 });
      if (a.writes) return h.faults.failWrites(a.writes, { code: a.code, times: 1 });
      if (a.reads) return h.faults.failReads(a.reads, { code: a.code, times: 1 });
    },
    {
      fault,
      fn: step.fn ?? null,
      everyCall: step.everyCall ?? false,
      host: step.host ?? null,
      deadline: hangDeadlineMs,
      writes: step.writes ?? null,
      reads: step.reads ?? null,
      status,
      code,
    },
  );
}

const isFailure = (fault: FaultKind) => fault !== 'a double tap' && fault !== 'a reload in the middle';

async function succeeded(step: Step, page: Page): Promise<boolean> {
  try {
    await step.done(page);
    return true;
  } catch {
    return false;
  }
}

/** One row of the table. */
/** A row whose fault is found but not yet mended is marked with the reason, so the table stays whole. */
export function faultRow(step: Step, fault: FaultKind, options: { fixme?: string } = {}): void {
  const title = `${step.name} under ${fault}`;
  const body = async ({ page }: { page: Page }) => {
    test.setTimeout(60_000);
    await step.start(page);
    const before = Object.keys(await orders(page));
    const newOrders = async () => Object.keys(await orders(page)).filter((id) => !before.includes(id)).length;
    await switchOn(page, step, fault);
    await step.act(page, fault === 'a double tap');
    if (fault === 'a reload in the middle') {
      await page.waitForTimeout(300);
      await page.reload();
      await page.waitForFunction(() =>
        Boolean((window as unknown as { __dovrikaTest?: unknown }).__dovrikaTest),
      );
    } else {
      // The failure's answer arrives (a hang's at its deadline); the customer reads what the app says.
      await page.waitForTimeout(fault === hangFault ? hangDeadlineMs + 500 : 1_000);
    }
    await handle(page, (h) => h.faults.clear());
    await expectNoProgress(page);
    await expectNoRawTexts(page);
    if (step.told && isFailure(fault)) await step.told(page, fault);
    expect(await newOrders()).toBeLessThanOrEqual(1);
    if (step.places && isFailure(fault) && !(await succeeded(step, page))) expect(await newOrders()).toBe(0);
    if (fault === 'a reload in the middle') {
      // After a reload the customer starts the step again; what was placed stays placed once.
      const placedBefore = await newOrders();
      if (!(await succeeded(step, page))) {
        await step.start(page);
        await step.act(page, false);
      }
      await step.done(page);
      if (step.places) expect(placedBefore + (await newOrders())).toBeGreaterThanOrEqual(1);
      return;
    }
    if (isFailure(fault) && !(await succeeded(step, page))) {
      // The customer closes the message that told of the failure.
      const dialog = page.getByRole('dialog');
      if (!step.keepsSheet && (await dialog.count())) await dialog.getByRole('button').first().click();
      if (step.kept) await step.kept(page);
      await (step.retry ?? ((p: Page) => step.act(p, false)))(page);
    }
    await step.done(page);
    await expectNoProgress(page);
    expect(await newOrders()).toBeLessThanOrEqual(1);
  };
  if (options.fixme) test.fixme(title, body);
  else test(title, body);
}

/** A seeded customer on the main page (English). */
export async function seededMainPage(page: Page): Promise<void> {
  const { signInSeeded } = await import('./support');
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('blurry-overlay')).toHaveCount(0);
}

export { freshStart };
