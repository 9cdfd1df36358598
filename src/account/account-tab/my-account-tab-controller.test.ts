/*
 * Tests the account tab's controller and rules against fakes that record calls instead of doing
 * the work. setUp builds a fresh controller, runs onInit and returns the arrays the fakes write
 * to: log for calls in order, sent for referral codes and sheets for result sheets. Tests then
 * call the controller and compare those arrays, the view model or the navigator. onReady is not
 * run by setUp, so the ready steps appear in the log just where a test starts them.
 */
import { describe, expect, it } from 'vitest';
import { makeObservable, observable, observableRef } from 'mobx';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import type { Order } from '../../domain/order/order';
import { ReferralPlan, User } from '../../domain/user';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { PromoCodeRepository } from '../../backend/promo/promo-code-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { MyAccountTabController, referralInputRule } from './my-account-tab-controller';
import type { MyAccountTabServices } from './my-account-tab-services';
import { walletText } from './my-account-tab-view-model';
import { testNavigator } from '../shared/test-navigator.test-support';

/**
 * With no options the customer is Fatima with 7.5 in the wallet, referral codes succeed, the
 * wallet refresh works and there are no plan texts.
 */
function setUp(
  options: {
    user?: Partial<User>;
    result?: ApplyReferralCodeResult;
    walletFails?: boolean;
    texts?: object | null;
  } = {},
) {
  const log: string[] = [];
  const { navigator } = testNavigator(['/', '/main_page', '/order_details']);
  void navigator.toNamed('/main_page');
  class Users {
    user: User | null = new User({ id: 'c1', name: 'Fatima', walletBalance: 7.5, ...options.user });
    revision = 0;
    constructor() {
      // The controller's onInit sets up a reaction on user and revision, so the fake has to make
      // both observable.
      makeObservable(this, { user: observableRef, revision: observable });
    }
    async fetchReferralPlan() {
      log.push('fetchReferralPlan');
    }
    async checkFirstTimeUserFlag() {
      log.push('checkFirstTimeUserFlag');
    }
    async refreshWalletBalance() {
      log.push('refreshWalletBalance');
      if (options.walletFails) throw new Error('offline');
    }
    updateReferralCodeAppliedFlag() {
      log.push('referralApplied');
    }
    async updateUserLang() {
      log.push('updateUserLang');
    }
  }
  const users = new Users();
  const active: { listener: ((order: Order | null) => void) | null } = { listener: null };
  class Orders {
    compensationCode: object | null = null;
    constructor() {
      makeObservable(this, { compensationCode: observableRef });
    }
    listenForActiveOrder() {
      return {
        listen: (onData: (order: Order | null) => void) => {
          // Kept so that a test can deliver an active order by hand, as the stream would.
          active.listener = onData;
          return { cancel: () => log.push('activeOrder cancelled') };
        },
      };
    }
    async fetchCompensationPromocodes() {
      log.push('fetchCompensationPromocodes');
    }
    clearCompensationCode() {
      log.push('clearCompensationCode');
    }
  }
  const orders = new Orders();
  const sent: string[] = [];
  const promo = {
    async applyReferralCode(code: string) {
      sent.push(code);
      return options.result ?? ApplyReferralCodeResult.success;
    },
  };
  // Answers any method name with a function that logs the name and its arguments, joined by
  // spaces: changeLanguage('Arabic') becomes "changeLanguage Arabic". The tests compare against
  // that form.
  const engagement = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          log.push([String(name), ...args].join(' ')),
    },
  );
  let english = true;
  const services: MyAccountTabServices = {
    navigator,
    businessConfig: () => null,
    isReferralEnabled: () => true,
    referralPlanConfig: () => (options.texts === undefined ? null : (options.texts as never)),
    fetchReferralPlanConfig: async () => {
      log.push('fetchReferralPlanConfig');
    },
    showProgress: () => () => log.push('progress closed'),
    // Flips the language and returns the new value, so the first switch gives false, which the
    // controller reports as Arabic.
    switchLocale: () => (english = !english),
    isEnglish: () => english,
    localeShown: async () => {},
    openPrivacyPolicy: async () => {},
    callCustomerService: async () => {},
    openGeneralChat: async () => {
      log.push('generalChat');
    },
    signOutAndReset: async () => {
      log.push('signOutAndReset');
    },
    recordError: (error) => log.push(`crash ${String(error)}`),
    tr: (key) => key,
    delay: async () => {},
  };
  // The fakes carry just the members these tests reach, hence the casts.
  const controller = new MyAccountTabController(
    users as unknown as UserRepository,
    orders as unknown as OrderCreatorRepository,
    promo as unknown as PromoCodeRepository,
    engagement as MoEngageAnalyticsService,
    services,
  );
  const sheets: string[] = [];
  // onInit has to come first: it creates the view model whose sheets are replaced next.
  controller.onInit();
  controller.viewModel.sheets = {
    showSuccess: (name) => sheets.push(`success ${name}`),
    showFailed: (result) => sheets.push(`failed ${result.name}`),
  };
  return { controller, log, users, orders, sent, sheets, active, navigator };
}

/**
 * Takes the issued count first, while ReferralPlan takes the limit first: plan(9) means 9 of 10
 * codes given.
 */
const plan = (issued: number, limit = 10) => new ReferralPlan('FATIMA7Q', 'standard', limit, issued);

describe('The account tab rules', () => {
  // The last row shows that having a plan hides the entry even when none of its codes has been
  // given.
  it.each([
    ['applied', { hasReferralCodeApplied: true, isFirstTimeUser: true }, false],
    ['not a first-time customer', { isFirstTimeUser: false }, false],
    ['first-time, no plan', { isFirstTimeUser: true }, true],
    ['first-time with a plan', { isFirstTimeUser: true, referralPlan: plan(0) }, false],
  ])('entry: %s', (_name, fields, shown) => {
    expect(referralInputRule(new User({ id: 'c1', ...fields }))).toBe(shown);
  });

  it.each([
    [9, true],
    [10, false],
  ])('banner with %i of 10 codes given: %s', (issued, shown) => {
    const { controller } = setUp({ user: { referralPlan: plan(issued) } });
    expect(controller.viewModel.showReferralBanner).toBe(shown);
  });

  it.each([
    [null, 'introTitleAccountsPage'],
    [{ introTitleAccountsPageEn: 'Give 1 KD, get 1 KD' }, 'Give 1 KD, get 1 KD'],
  ])('banner title from the plan texts or the fallback', (texts, title) => {
    const { controller } = setUp({ texts });
    expect(controller.viewModel.inviteFriendsTitle).toBe(title);
  });

  // The text has three decimals: 1.5 gains two zeros, and 7.0004 is rounded to 7.000.
  it.each([
    [0, '0.000'],
    [1.5, '1.500'],
    [4.79, '4.790'],
    [12.125, '12.125'],
    // A sum of binary fractions just under a fils still reads as the fils the customer holds.
    [0.1 + 0.2, '0.300'],
    [7.0004, '7.000'],
  ])('wallet %d reads %s', (balance, text) => {
    expect(walletText(balance)).toBe(text);
  });
});

describe('Applying a referral code', () => {
  // Covers both edges of the length rule: 6 characters are refused, 7 and 11 are sent, 12 are
  // refused. Spaces alone are refused too.
  it.each([
    ['ABCDEF', false],
    ['ABCDEFG', true],
    ['ABCDEFGHIJK', true],
    ['ABCDEFGHIJKL', false],
    ['       ', false],
  ])('%j may be sent: %s', async (typed, sendable) => {
    const { controller, sent } = setUp();
    controller.viewModel.referralCodeInputController.set(typed);
    await controller.onReferralCodeSubmit();
    expect(sent.length === 1).toBe(sendable);
  });

  it('sends a code without its spaces and greets the customer on success', async () => {
    const { controller, sent, sheets, log } = setUp();
    // The length is checked as typed, so this counts as 8 characters, though 7 are sent.
    controller.viewModel.referralCodeInputController.set('ABC 1234');
    await controller.onReferralCodeSubmit();
    expect(sent).toEqual(['ABC1234']);
    expect(log).toContain('referralApplied');
    expect(log).toContain('haveReferralCodeApplySuccess ABC1234');
    expect(sheets).toEqual(['success Fatima']);
  });

  it.each([
    [ApplyReferralCodeResult.limitReached, 'failed limitReached'],
    [ApplyReferralCodeResult.codeInvalid, 'failed codeInvalid'],
  ])('shows the sheet of a refusal with the sent code in the event', async (result, sheet) => {
    const { controller, sheets, log } = setUp({ result });
    controller.viewModel.referralCodeInputController.set('BADCODE1');
    await controller.onReferralCodeSubmit();
    expect(sheets).toEqual([sheet]);
    expect(log).toContain('haveReferralCodeApplyFailure BADCODE1');
  });

  it('sends one request for two quick taps', async () => {
    const { controller, sent } = setUp();
    controller.viewModel.referralCodeInputController.set('FATIMA7Q');
    // Both calls start before the first request settles; the second finds the referral guard taken
    // and sends nothing.
    await Promise.all([controller.onReferralCodeSubmit(), controller.onReferralCodeSubmit()]);
    expect(sent).toHaveLength(1);
  });

  it('does not send a code from a link that fails the rule, and says it is invalid', async () => {
    const { controller, sent, sheets } = setUp();
    // No scroll element is attached here, so the scroll step resolves at once. The field is filled
    // before the rule is checked, which is why it still holds the refused code.
    await controller.onReferralCodeAutoAssignment('ABC');
    expect(controller.viewModel.referralCodeInputController.text).toBe('ABC');
    expect(sent).toEqual([]);
    expect(sheets).toEqual(['failed codeInvalid']);
  });
});

describe('The rest of the tab', () => {
  it('logs out in order: engagement, compensation code, active order, then the reset', async () => {
    const { controller, log } = setUp();
    // The controller's own default answers false, so a test that wants a logout must replace it.
    controller.confirmLogout = async () => true;
    await controller.performLogout();
    // Compares the last four entries, so calls logged earlier do not matter but the order of these
    // does.
    expect(log.slice(-4)).toEqual([
      'trackUserLogout',
      'clearCompensationCode',
      'activeOrder cancelled',
      'signOutAndReset',
    ]);
  });

  it('changes nothing when the logout is cancelled', async () => {
    const { controller, log } = setUp();
    // confirmLogout is left at its default, which stands for a customer who cancels.
    await controller.performLogout();
    expect(log).not.toContain('signOutAndReset');
  });

  it('ends the spinner when the wallet read fails, and runs one refresh at a time', async () => {
    const { controller, log } = setUp({ walletFails: true });
    // The second call joins the promise of the first. The failure is caught inside it, so
    // Promise.all does not reject.
    await Promise.all([controller.refreshWalletBalance(), controller.refreshWalletBalance()]);
    expect(log.filter((entry) => entry === 'refreshWalletBalance')).toHaveLength(1);
    expect(controller.viewModel.isWalletRefreshing).toBe(false);
  });

  it('runs every ready step even when one fails', async () => {
    // The customer must be a first-time user, or the controller would skip checkFirstTimeUserFlag
    // and the test could not see that step run.
    const { controller, log, users } = setUp({ user: { isFirstTimeUser: true } });
    users.fetchReferralPlan = async () => {
      throw new Error('offline');
    };
    await controller.runReadySteps();
    expect(log).toContain('checkFirstTimeUserFlag');
    expect(log).toContain('fetchCompensationPromocodes');
  });

  // An order still waiting for payment is treated like having no order: both lead to the general
  // chat.
  it.each([
    [null, 'generalChat'],
    ['PAYMENT_PENDING', 'generalChat'],
    ['DELIVERY_STARTED', 'redirect'],
  ])('support chat with an active order in %s', async (subStatus, expected) => {
    const { controller, log, active } = setUp();
    controller.showActiveOrderChatRedirect = () => log.push('redirect');
    // For null nothing is delivered, so the controller's activeOrder stays null.
    if (subStatus) active.listener?.({ id: 'o1', subStatus } as Order);
    await controller.initSupportConversation();
    expect(log).toContain(expected);
  });

  it('opens the active order with its support chat from the redirect', () => {
    const { controller, navigator } = setUp();
    controller.toActiveOrderChat({ id: 'o1' } as Order);
    // Read straight after the call, without an await, so the page has to be on the navigator's
    // stack at once.
    expect(navigator.top?.name).toBe('/order_details');
    expect(navigator.top?.arguments).toEqual({ orderId: 'o1', navigation: 'chat_support' });
  });

  it('switches the language, names it and stores it', async () => {
    const { controller, log } = setUp();
    controller.switchLocale();
    // switchLocale returns no promise, and updateUserLang runs in a then after localeShown. These
    // awaits let that queued step run before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toContain('changeLanguage Arabic');
    expect(log).toContain('updateUserLang');
  });
});
