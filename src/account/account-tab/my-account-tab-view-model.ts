import { action, makeObservable, observable } from 'mobx';
import type { ReferralPlan } from '../../domain/user';
import type { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import { placeholderAvatar } from '../profile/profile-rules';
import { TextHolder, FocusNode } from '../sign-in/text-holder';
import type { MyAccountTabServices } from './my-account-tab-services';

/** Opens the three result sheets; the views give it, since the sheets are theirs. */
export interface ReferralResultSheets {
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

  updateUserData(
    avatar: string | null | undefined,
    showReferralCodeInput: boolean,
    name: string | null | undefined,
    referralPlan: ReferralPlan | null | undefined,
    walletBalance: number | null | undefined,
  ): void {
    this.userName = name ?? '';
    this.userAvatar = avatar || placeholderAvatar;
    this.walletBalance = walletBalance ?? 0;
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
    return value ?? this.services.tr('introTitleAccountsPage');
  }

  get inviteFriendsSubTitle(): string {
    const texts = this.services.referralPlanConfig();
    const value = this.services.isEnglish() ? texts?.introDescAccountsPageEn : texts?.introDescAccountsPageAr;
    return value ?? this.services.tr('introMessageAccountsPage');
  }

  showReferralApplySuccess(): void {
    this.sheets?.showSuccess(this.userName);
  }

  showReferralApplyFailed(result: ApplyReferralCodeResult): void {
    this.sheets?.showFailed(result);
  }
}

/** The wallet balance as the tab writes it: the shortest form, always with a fraction (0 → "0.0"). */
export function walletText(balance: number): string {
  const text = String(balance);
  return /[.eE]/.test(text) || !Number.isFinite(balance) ? text : `${text}.0`;
}
