/*
 * Binds each backend function's public name to its handler in one registry, by default the shared
 * `localFunctions`. Handlers added with `registerHttps` take an HTTP request and answer a status
 * with a body, as `applyPromoCode` does; those added with `register` take plain call data and
 * return a value or throw. The removers collected on the way become the single undo function
 * handed back to the caller.
 */
import { localFunctions, type LocalFunctionRegistry } from '../local-functions';
import { authDeleteUser, authRequestOtp, authSocialLogin, authValidateService } from './auth-functions';
import { getOrderEtaAndPrice } from './order-eta-and-price';
import { convertToCod, omsOrderOnCartUpdate, omsOrderOnRefundRequestCreated, omsOrderPayWithWallet } from './order-money-functions';
import { getPopularMalls } from './popular-malls';
import { applyPromoCode, getApplicablePromoCodesForUser } from './promo-code-functions';
import { applyReferralCode, getActiveOffers } from './referral-and-offer-functions';

/**
 * Registers the local backend's functions for pricing, promo codes, wallet, refunds, sign-in,
 * offers and popular places; answers the function that removes them again.
 */
export function registerOrderFunctions(registry: LocalFunctionRegistry = localFunctions): () => void {
  // Callers find a handler by these strings, so renaming one cuts them off;
  // "authValidateService/v2" carries its version as part of the name.
  const removals = [
    registry.registerHttps('getOrderEtaAndPrice', getOrderEtaAndPrice),
    registry.registerHttps('getApplicablePromoCodesForUser', getApplicablePromoCodesForUser),
    registry.registerHttps('applyPromoCode', applyPromoCode),
    registry.registerHttps('omsOrderPayWithWallet', omsOrderPayWithWallet),
    registry.registerHttps('convertToCod', convertToCod),
    registry.registerHttps('omsOrderOnCartUpdate', omsOrderOnCartUpdate),
    registry.registerHttps('omsOrderOnRefundRequestCreated', omsOrderOnRefundRequestCreated),
    registry.registerHttps('authValidateService/v2', authValidateService),
    registry.register('authRequestOtp', authRequestOtp),
    registry.register('authSocialLogin', authSocialLogin),
    registry.register('authDeleteUser', authDeleteUser),
    registry.register('applyReferralCode', applyReferralCode),
    registry.register('getActiveOffers', getActiveOffers),
    registry.register('getPopularMalls', getPopularMalls),
  ];
  // Undoes this call's registrations only, in the order they were made.
  return () => {
    for (const remove of removals) remove();
  };
}
