import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../../kit/translations';
import { LocalClock } from '../../platform/local/local-clock';
import type { ShareResult } from '../../platform/share';
import { ReferralPlan, User } from '../../domain/user';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { copiedDialogRoute, ReferralController } from './referral-controller';
import type { ReferralServices } from './referral-services';
import { testNavigator } from '../shared/test-navigator.test-support';

/**
 * Leaving out an option gives the ordinary case: a customer with a plan, a successful share to a
 * named target and a working clipboard. For texts, undefined selects the default template, while
 * null stands for having no plan texts at all.
 */
function setUp(
  options: { plan?: boolean; share?: ShareResult; copyFails?: boolean; texts?: object | null } = {},
) {
  const log: string[] = [];
  // Both routes are opened so that the invite page has one beneath it; a wrong extra step back
  // would show in the stack.
  const { navigator } = testNavigator(['/main_page', '/referral']);
  void navigator.toNamed('/main_page');
  void navigator.toNamed('/referral');
  const clock = new LocalClock();
  // With the clock frozen, timers move only through clock.advance, so the 650 ms case needs no
  // real waiting.
  clock.freeze(Date.UTC(2026, 0, 1));
  const shared: string[] = [];
  const copied: string[] = [];
  const services: ReferralServices = {
    navigator,
    clock: () => clock,
    copy: async (text) => {
      if (options.copyFails) throw new Error('denied');
      copied.push(text);
    },
    share: async (_subject, text) => {
      shared.push(text);
      return options.share ?? { status: 'success', raw: 'com.whatsapp' };
    },
    showError: (message) => log.push(`error ${message}`),
    planTexts: () =>
      options.texts === undefined
        ? ({ shareMessageEn: '{name} invites you to Dovrika, {name} says hi' } as never)
        : (options.texts as never),
  };
  const users = {
    user: new User({
      id: 'c1',
      name: 'Fatima Al-Mutairi',
      referralPlan: options.plan === false ? undefined : new ReferralPlan('FATIMA7Q', 'standard', 10, 2),
    }),
  };
  // Answers any method name with a function that logs the name and its arguments joined by spaces,
  // so no event has to be declared beforehand.
  const engagement = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          log.push([String(name), ...args].join(' ')),
    },
  );
  const controller = new ReferralController(
    users as unknown as UserRepository,
    engagement as MoEngageAnalyticsService,
    services,
  );
  // Called by hand, as no registry manages this controller, and before the view model is read.
  controller.onInit();
  const viewModel = controller.viewModel;
  // The two view callbacks are replaced: the dialog becomes a real route on the test navigator so
  // that closing it can be observed, and the sheet becomes a log entry.
  viewModel.showCopiedDialog = () => void navigator.dialog(() => null, { routeName: copiedDialogRoute });
  viewModel.showShareSuccessSheet = (name) => log.push(`thanks ${name}`);
  return { controller, viewModel, log, shared, copied, clock, navigator };
}

// Translation tables are shared by all tests, so the one set for the fallback case must not leak
// into the next.
afterEach(() => translations.setTables({}));

describe('The invite page', () => {
  it('shares the message with every name replaced, a newline and the link', async () => {
    const { viewModel, shared, log } = setUp();
    await viewModel.onShareLink();
    // The template holds {name} twice, so replacing only the first would fail here. The plan's
    // code ends the link as adj_label.
    expect(shared[0]).toMatch(
      /^Fatima Al-Mutairi invites you to Dovrika, Fatima Al-Mutairi says hi\nhttps:\/\/.+\/action=referral\?adj_t=.+&adj_label=FATIMA7Q$/,
    );
    // The order counts: the channel event is logged before the thanks.
    expect(log).toEqual(['referralChannelSelected com.whatsapp', 'thanks Fatima Al-Mutairi']);
  });

  it('uses the fallback message unchanged', async () => {
    // The braces must survive: the fallback text is shared as it is, without putting the
    // customer's name in.
    translations.setTables({ en_US: { referralLinkMessage: 'Join {name} now:' } });
    const { viewModel, shared } = setUp({ texts: null });
    await viewModel.onShareLink();
    expect(shared[0].startsWith('Join {name} now:\n')).toBe(true);
  });

  // Thanks depend on the status and the channel event also on a target name: success with an empty
  // raw gives thanks alone, and the other two outcomes give nothing.
  it.each([
    ['an unnamed target', { status: 'success', raw: '' }, ['thanks Fatima Al-Mutairi']],
    ['a dismissed sheet', { status: 'dismissed', raw: '' }, []],
    ['no share facility', { status: 'unavailable', raw: '' }, []],
  ] as const)('%s sends no channel event', async (_name, share, expected) => {
    const { viewModel, log } = setUp({ share: share as ShareResult });
    await viewModel.onShareLink();
    expect(log).toEqual(expected);
  });

  it('shows "copied" for 650 ms, closing only its own box', async () => {
    const { viewModel, copied, clock, navigator } = setUp();
    await viewModel.onShareCode();
    expect(copied).toEqual(['FATIMA7Q']);
    expect(navigator.currentRoute).toBe(copiedDialogRoute);
    // Placed above the "copied" box before its time is up. Simply going back at 650 ms would close
    // this one, so the expected stack proves that the box is removed by identity.
    void navigator.dialog(() => null, { routeName: '/other' });
    clock.advance(650);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/main_page', '/referral', '/other']);
  });

  it('cancels the "copied" timer when the page closes', async () => {
    const { controller, viewModel, clock, navigator } = setUp();
    await viewModel.onShareCode();
    controller.onClose();
    // Well past 650 ms, so a timer still running would have closed the box.
    clock.advance(1000);
    expect(navigator.currentRoute).toBe(copiedDialogRoute);
  });

  it('shows the error snackbar when the clipboard refuses', async () => {
    const { viewModel, log, navigator } = setUp({ copyFails: true });
    await viewModel.onShareCode();
    // The failure must end in the snackbar alone, with no "copied" box opened over the page.
    expect(log).toEqual(['error unexpectedErrorMessage']);
    expect(navigator.currentRoute).toBe('/referral');
  });

  it('opens for a customer without a plan with copy and share doing nothing', async () => {
    const { viewModel, copied, shared } = setUp({ plan: false, texts: null });
    expect(viewModel.hasCode).toBe(false);
    // No translation table is set, so the expected title is the key itself.
    expect(viewModel.title).toBe('inviteFriendPageTitle');
    await viewModel.onShareCode();
    await viewModel.onShareLink();
    expect(copied).toEqual([]);
    expect(shared).toEqual([]);
  });
});
