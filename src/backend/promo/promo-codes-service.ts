/*
 * Sends the referral and offer requests to the region's cloud functions through one private
 * helper, which logs the function's name and wraps the outcome.
 */
import { devLog } from '../../kit/dev-log';
import { Service } from '../../kit/lifecycle';
import { RemoteResponse } from '../../domain/payment/remote-response';
import { RemoteResponseExceptionHandler } from '../../domain/payment/remote-response-exception-handler';
import { regionApp } from '../region/region-app';

/** The callables for referral codes and offers; every outcome comes back as a `RemoteResponse`. */
export class PromoCodesService extends Service {
  private call(name: string, data: Record<string, string>): Promise<RemoteResponse> {
    devLog.log('Functions', `${name} function calling...`);
    // The region's app is looked up inside the callback and the call is awaited there, so a
    // failure in the lookup, the call or the conversion reaches the handler and not the caller.
    return RemoteResponseExceptionHandler.remoteRequestHandler(async () =>
      RemoteResponse.fromCallableResponse(await regionApp().functions().call(name, data)),
    );
  }

  applyReferralCode(referralCode: string, phone: string, userId: string): Promise<RemoteResponse> {
    return this.call('applyReferralCode', { referralCode, userId, phone });
  }

  fetchOffers(userId: string): Promise<RemoteResponse> {
    return this.call('getActiveOffers', { userId });
  }
}
