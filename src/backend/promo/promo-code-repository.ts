/*
 * Turns the answers of the promo callables into an enum result or a list of offers, adding the
 * current customer's identity to each request. Both methods check the customer first and throw
 * before anything is sent. After that, an unsuccessful response becomes a plain value instead of
 * an error.
 */
import { Get } from '../../kit/registry';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import { Offer } from '../../domain/promo/offer';
import { UserRepository } from '../user/user-repository';
import { PromoCodesService } from './promo-codes-service';

/** Referral codes and offers for the signed-in customer. */
export class PromoCodeRepository {
  constructor(
    private readonly service: PromoCodesService = Get.find(PromoCodesService),
    private readonly userRepository: UserRepository = Get.find(UserRepository),
  ) {}

  async applyReferralCode(code: string): Promise<ApplyReferralCodeResult> {
    const user = this.userRepository.user;
    if (!user?.id || !user.phone) throw new Error('A referral code needs a signed-in customer with a phone');
    const response = await this.service.applyReferralCode(code, user.phone, user.id);
    if (response.isSuccess) return ApplyReferralCodeResult.success;
    // Only this exact message is told apart; every other unsuccessful response ends as an invalid
    // code.
    if (response.message === 'LIMIT_REACHED') return ApplyReferralCodeResult.limitReached;
    return ApplyReferralCodeResult.codeInvalid;
  }

  /** The offers worth something, in the backend's order; a failed call gives none. */
  async fetchOffers(): Promise<Offer[]> {
    const userId = this.userRepository.user?.id;
    if (!userId) throw new Error('Offers need a signed-in customer');
    const response = await this.service.fetchOffers(userId);
    if (!response.isSuccess) return [];
    const list = response.data;
    // A successful response whose data is not a list throws, unlike an unsuccessful one, which
    // gives an empty list.
    if (!Array.isArray(list)) throw new Error('getActiveOffers did not answer a list');
    return list
      .map((entry, index) => Offer.fromJson({ ...(entry as Record<string, unknown>) }, `[${index}]`))
      .filter((offer) => offer.discountValue > 0);
  }
}
