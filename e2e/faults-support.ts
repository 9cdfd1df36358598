// The fault table: every step of the road under every fault, with the same checks each time.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, freshStart, seeded } from './support';
import { expectNoProgress, expectNoRawTexts, orders } from './road-support';
import { handle } from './handles';
import type { DatabaseErrorCode } from '../src/platform/document-database';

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
  /** The faults the app tells nothing of here, by design: what `done` shows is the proof. */
  silentOn?: readonly FaultKind[];
}

/** The faults that can reach a step: a step that writes nothing has no write to fail. */
export function faultsOf(step: Step, kinds: readonly FaultKind[] = faultKinds): FaultKind[] {
  return kinds.filter((fault) => fault !== 'a write failing' || Boolean(step.writes));
}

async function switchOn(page: Page, step: Step, fault: FaultKind): Promise<void> {
  const status = fault === 'function 500' ? 500 : 504;
  // A timed-out write reports Firestore's own "deadline-exceeded", which the port's codes leave out.
  const code = (fault === 'function 500' ? 'internal' : 'deadline-exceeded') as DatabaseErrorCode;
  await handle(
    page,
    (h, a) => {
      if (a.fault === 'offline') {
        // Documents nobody has read yet cannot come from a cache without the network.
        if (a.reads && !a.fn && !a.writes) h.faults.failReads(a.reads, { code: 'unavailable' });
        return h.faults.setReachable(false);
      }
      if (a.fault === 'a write failing') return h.faults.failWrites(a.writes ?? '', { times: 1 });
      if (a.fault === 'a reload in the middle') {
        if (a.fn) h.faults.delayFunction(a.fn, 1500);
        return;
      }
      if (a.fault === 'a double tap') return;
      if (a.fault === 'a hang') {
        h.faults.shortenDeadlines(a.deadline);
        return h.faults.hang((a.fn ?? a.host)!);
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

/** The switchboard's counters a row's fault must have moved, or none where the fault is the test's own act. */
function firedKeys(step: Step, fault: FaultKind): string[] {
  switch (fault) {
    case 'function 500':
    case 'function time-out':
      if (step.fn) return [`function:${step.fn}`];
      if (step.writes) return [`write:${step.writes}`];
      return step.reads ? [`read:${step.reads}`] : [];
    case 'a write failing':
      return [`write:${step.writes ?? ''}`];
    case 'a hang':
      return [`hang:${step.fn ?? step.host ?? ''}`];
    case 'offline':
      return step.reads && !step.fn && !step.writes ? [`read:${step.reads}`] : ['offline'];
    case 'a reload in the middle':
      return step.fn ? [`delay:${step.fn}`] : [];
    default:
      return [];
  }
}

/** The test handle, once a page that was just reloaded has installed it again. */
const whenHandle = (page: Page) =>
  page.waitForFunction(() => Boolean((window as unknown as { __dovrikaTest?: unknown }).__dovrikaTest));

const fired = async (page: Page) => {
  await whenHandle(page);
  return handle<Record<string, number>>(
    page,
    (h) => (h.faults.active() as { fired: Record<string, number> }).fired,
  );
};

/** Waits until the fault met the step's request: a row whose switch no request reaches proves nothing. */
async function expectFired(page: Page, step: Step, fault: FaultKind): Promise<void> {
  const keys = firedKeys(step, fault);
  if (!keys.length) return;
  await expect
    .poll(
      async () => {
        const counts = await fired(page);
        return keys.filter((key) => !counts[key]);
      },
      { message: `the fault "${fault}" of "${step.name}" never fired`, timeout: 5_000 },
    )
    .toEqual([]);
}

/** A reload that a navigation of the page's own (a payment page opening) may cut short is made again. */
async function reloadInTheMiddle(page: Page): Promise<void> {
  try {
    await page.reload();
  } catch (error) {
    if (!/ERR_ABORTED|frame was detached/.test(String(error))) throw error;
    await page.reload();
  }
}

/** Without a step's own check: some message stands on screen for the customer to read. */
async function toldSomething(page: Page): Promise<void> {
  const messages = page.locator(
    '[role="dialog"], [role="alertdialog"], [role="alert"], [role="status"], .dovr-snackbar, .dovr-toast',
  );
  await expect(messages.filter({ hasText: /\S/ }).first()).toBeVisible({ timeout: hangDeadlineMs + 3_000 });
}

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
    await expectFired(page, step, fault);
    if (fault === 'a reload in the middle') {
      // Without a slowed function the step's own work is what the reload cuts: it reloads once the
      // app shows it busy (or has already moved on), as a customer who gives up on a spinner does.
      if (!step.fn)
        await page
          .locator('[data-testid="progress-dialog"], [role="progressbar"][aria-busy="true"]')
          .first()
          .waitFor({ timeout: 1_000 })
          .catch(() => undefined);
      await reloadInTheMiddle(page);
    } else if (step.silentOn?.includes(fault)) {
      await step.done(page);
    } else if (isFailure(fault)) {
      // The failure's answer arrives (a hang's at its deadline); the customer reads what the app says.
      if (step.told) await step.told(page, fault);
      else await toldSomething(page);
    }
    await whenHandle(page);
    await handle(page, (h) => h.faults.clear());
    await expectNoProgress(page);
    await expectNoRawTexts(page);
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
    // A second placement would land once the first has settled: with nothing left in progress, one order.
    if (step.places) expect(await newOrders()).toBe(1);
    else expect(await newOrders()).toBeLessThanOrEqual(1);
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
