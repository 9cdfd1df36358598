/*
 * Names three outcomes as singletons without a wire table, so JSON shows one as
 * "ApplyReferralCodeResult.limitReached".
 */
import { EnumMember } from './enum-member';

/** The outcome of applying a referral code. */
export class ApplyReferralCodeResult extends EnumMember {
  /**
   * Exists for the type checker alone and emits no field; without it, TypeScript would accept a
   * similarly shaped enum class here.
   */
  declare private readonly brand: 'ApplyReferralCodeResult';

  static readonly success = new ApplyReferralCodeResult('success', 0);
  static readonly codeInvalid = new ApplyReferralCodeResult('codeInvalid', 1);
  static readonly limitReached = new ApplyReferralCodeResult('limitReached', 2);

  static readonly values: readonly ApplyReferralCodeResult[] = [
    ApplyReferralCodeResult.success,
    ApplyReferralCodeResult.codeInvalid,
    ApplyReferralCodeResult.limitReached,
  ];

  private constructor(name: string, index: number) {
    super('ApplyReferralCodeResult', name, index);
  }
}
