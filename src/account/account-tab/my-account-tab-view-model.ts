/*
 * Holds what the account tab displays and turns raw user data into display values. New user data
 * comes in through updateUserData, the smaller setters flip single flags, and MobX observers
 * re-render from the result. Texts that depend on language or plan are worked out on reading from
 * the services object, while result sheets are opened through hooks supplied by the view.
 */
import { action, makeObservable, observable } from 'mobx';
import { Money } from '../../domain/money/money';
import type { ReferralPlan } from '../../domain/user';
import type { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import { placeholderAvatar } from '../profile/profile-rules';
import { TextHolder, FocusNode } from '../sign-in/text-holder';
import type { MyAccountTabServices } from './my-account-tab-services';

/** Opens the three result sheets; the views give it, since the sheets are theirs. */
interface ReferralResultSheets {
  showSuccess(userName: string): void;
  showFailed(result: ApplyReferralCodeResult): void;
}

/** The account tab's observable state. */
export class MyAccountTabViewModel {
  hasCompensationCode = false;
  isWalletRefreshing = false;
  showReferralCodeInput = false;
  userName = '';
  userAvatar = '';
  walletBalance = 0;
  readonly referralCodeInputController = new TextHolder();
  readonly referralCodeFocus = new FocusNode();
  showReferralBanner = false;
  isReferralPlanConfigFetched = false;
  /**
   * Null until the tab's view assigns it. It isn't observable, so assigning it re-renders nothing.
   */
  sheets: ReferralResultSheets | null = null;

  constructor(private readonly services: MyAccountTabServices) {
    makeObservable(this, {
      hasCompensationCode: observable,
      isWalletRefreshing: observable,
      showReferralCodeInput: observable,
      userName: observable,
      userAvatar: observable,
      walletBalance: observable,
      showReferralBanner: observable,
      isReferralPlanConfigFetched: observable,
      updateUserData: action,
      setCompensationCode: action,
      setWalletRefreshing: action,
      setReferralPlanConfigFetched: action,
    });
  }

  /**
   * Runs as one MobX action, so observers react once to the complete new set of values instead of
   * to a half-updated user.
   */
  updateUserData(
    avatar: string | null | undefined,
    showReferralCodeInput: boolean,
    name: string | null | undefined,
    referralPlan: ReferralPlan | null | undefined,
    walletBalance: number | null | undefined,
  ): void {
    this.userName = name ?? '';
    // `||` rather than `??`, so an empty avatar string also becomes the placeholder.
    this.userAvatar = avatar || placeholderAvatar;
    this.walletBalance = walletBalance ?? 0;
    // The banner needs a plan with codes left to issue: 4 issued of a limit of 5 shows it, 5 of 5
    // hides it, and so does a missing plan.
    this.showReferralBanner = !!referralPlan && referralPlan.promoCodeIssued < referralPlan.promoCodeLimit;
    this.showReferralCodeInput = showReferralCodeInput;
  }

  setCompensationCode(present: boolean): void {
    this.hasCompensationCode = present;
  }

  setWalletRefreshing(refreshing: boolean): void {
    this.isWalletRefreshing = refreshing;
  }

  setReferralPlanConfigFetched(fetched: boolean): void {
    this.isReferralPlanConfigFetched = fetched;
  }

  get inviteFriendsTitle(): string {
    const texts = this.services.referralPlanConfig();
    const value = this.services.isEnglish()
      ? texts?.introTitleAccountsPageEn
      : texts?.introTitleAccountsPageAr;
    // The translation is used when there is no plan configuration or it lacks this text. An empty
    // string from the configuration counts as a value and is kept.
    return value ?? this.services.tr('introTitleAccountsPage');
  }

  get inviteFriendsSubTitle(): string {
    const texts = this.services.referralPlanConfig();
    const value = this.services.isEnglish() ? texts?.introDescAccountsPageEn : texts?.introDescAccountsPageAr;
    return value ?? this.services.tr('introMessageAccountsPage');
  }

  showReferralApplySuccess(): void {
    // Without assigned sheets the call does nothing, so a result arriving before the view is wired
    // up shows no sheet and throws no error.
    this.sheets?.showSuccess(this.userName);
  }

  showReferralApplyFailed(result: ApplyReferralCodeResult): void {
    this.sheets?.showFailed(result);
  }
}

/**
 * The wallet balance as the tab writes it: with 3 decimals, as every other amount of the app
 * (0 reads "0.000", 4.79 reads "4.790"). The fils of a balance are kept as they are, not rounded to
 * the 2 decimals of an order's money.
 */
export function walletText(balance: number): string {
  // NaN and infinite balances are written as zero, so the wallet line reads "0.000" rather than a
  // non-number.
  return Number.isFinite(balance) ? Money.format3(balance) : Money.format3(0);
}
