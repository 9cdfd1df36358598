/*
 * Calls the backend's cloud functions over two routes and turns the answers into plain values or
 * domain objects. Plain HTTP calls go through `post` and `get`, which build the address with
 * `Config.url` and add the auth headers; the others go through `callable`, which uses the cloud
 * app of the selected region and so needs a region chosen first. Failures are mostly turned into a
 * fallback value such as null, false or an empty list. Whether the customer also hears of a
 * failure depends on the method: some call `showUnexpectedError`, others only log.
 */
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { defaultRequestDeadlineMs, HttpClient, HttpError, type HttpResponse } from '../../platform/http-client';
import { AuthChannel } from '../../domain/enums/auth-channel';
import type { OrderType } from '../../domain/enums/order-type';
import { isJsonMap } from '../../domain/json/json-reader';
import { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import { PopularPlace } from '../../domain/place/popular-place';
import { PromoCode } from '../../domain/promo/promo-code';
import type { RatingInfo } from '../../domain/rating/rating-info';
import { SocialAuthResponse } from '../../domain/user/social-auth-response';
import { Config } from '../../shell/environment/config';
import { regionSelection } from '../region/region-app';
import { authHeaders } from './auth-headers';
import { postCourierRating } from './courier-rating';
import {
  CheckoutValidationResponse,
  locationText,
  type ApplyPromoCodeParams,
  type CheckoutValidationParams,
} from './function-params';
import { replaceArabicNumber } from './replace-arabic-number';
import { showUnexpectedError } from './unexpected-error';

const logName = 'Functions';

/**
 * How long a call may take before it fails as timed out (the callable SDK's own default): the
 * deadline every request has, so a function that never answers cannot hold its page's progress.
 */
export const functionDeadlineMs = defaultRequestDeadlineMs;

function logCalling(name: string): void {
  devLog.log(logName, `${name} function calling...`);
}

/**
 * A body that is not a JSON map gives undefined instead of throwing, so the type check at the call
 * site decides the fallback.
 */
function field(body: unknown, key: string): unknown {
  return isJsonMap(body) ? body[key] : undefined;
}

/**
 * Nothing is converted: a number, a missing key and null all become null.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The typed client of the backend's cloud functions. It keeps nothing between calls; a call site
 * makes a new one for each call.
 */
export class Functions {
  constructor(private readonly client: HttpClient = Get.find(HttpClient)) {}

  /**
   * The headers are awaited before the request starts, so the deadline covers the request alone,
   * and a failure to build them rejects here just as a failed request does.
   */
  private async post(name: string, body: unknown): Promise<HttpResponse> {
    return this.client.post(Config.url(name), body, { headers: await authHeaders(), timeoutMs: functionDeadlineMs });
  }

  private async get(name: string, query: Record<string, string | number | boolean | null>): Promise<HttpResponse> {
    return this.client.get(Config.url(name), { query, headers: await authHeaders(), timeoutMs: functionDeadlineMs });
  }

  /**
   * The region's app is read at call time, not kept from construction. As this is an async method,
   * the throw becomes a rejection, which the `catch` of the calling method handles like a failed
   * call.
   */
  private async callable(name: string, data?: unknown): Promise<unknown> {
    const app = regionSelection.app;
    if (!app) throw new Error('The region cloud app is used before the region was selected');
    return (await app.functions().call(name, data, { timeoutMs: functionDeadlineMs })).data;
  }

  /**
   * A discount, or a text when the code is not applied ("NOT_VALID", "NOT_ACTIVE"), or null.
   * `quietly` leaves out the generic dialog, for a code the app applies unasked.
   */
  async applyPromoCode(
    params: ApplyPromoCodeParams,
    { quietly = false }: { quietly?: boolean } = {},
  ): Promise<number | string | null> {
    logCalling('applyPromoCode');
    try {
      const response = await this.post('applyPromoCode', params.toJson());
      if (response.status === 200) {
        const discount = field(response.body, 'discount');
        // A 200 without a numeric discount counts as 0, so a discount sent as the string "5" gives
        // 0 as well, not a text.
        return typeof discount === 'number' ? discount : 0;
      }
      // Reached when the client returned an answer other than 200 without throwing; a message that
      // is not a string gives null.
      return textOrNull(field(response.body, 'message'));
    } catch (error) {
      // These two refusals arrive as thrown errors and are ordinary outcomes for a typed code, so
      // they must be mapped before the general handling below, which would show the dialog.
      if (error instanceof HttpError && error.status === 404) return 'NOT_VALID';
      if (error instanceof HttpError && error.status === 400) return 'NOT_ACTIVE';
      if (quietly) devLog.printError(error);
      else showUnexpectedError(error);
      return null;
    }
  }

  /**
   * True for a status of exactly 200. Any other status that does not throw gives false with no
   * dialog, while a thrown failure shows the dialog first.
   */
  async convertToCod(orderNo: string): Promise<boolean> {
    logCalling('convertToCod');
    try {
      return (await this.post('convertToCod', { orderNo })).status === 200;
    } catch (error) {
      showUnexpectedError(error);
      return false;
    }
  }

  async orderPayWithWallet(orderNo: string, walletPay: number): Promise<ActivePaymentInfo | null> {
    logCalling('omsOrderPayWithWallet');
    try {
      const response = await this.post('omsOrderPayWithWallet', { orderNo, walletPay });
      // Parsing happens inside the `try`, so a body that `fromJson` rejects ends in the dialog and
      // null, like a failed request.
      return response.status === 200 ? ActivePaymentInfo.fromJson(response.body) : null;
    } catch (error) {
      showUnexpectedError(error);
      return null;
    }
  }

  /** A 404 means the backend had nothing to update, which the caller treats as done. */
  async onCartUpdate(orderNo: string): Promise<boolean> {
    logCalling('omsOrderOnCartUpdate');
    try {
      return (await this.post('omsOrderOnCartUpdate', { orderNo })).status === 200;
    } catch (error) {
      if (error instanceof HttpError && error.status === 404) return true;
      devLog.printError(error);
      return false;
    }
  }

  async checkoutValidation(params: CheckoutValidationParams): Promise<CheckoutValidationResponse | null> {
    logCalling('getOrderEtaAndPrice');
    try {
      // The cast only satisfies the query type of `get`; nothing is checked at run time, so
      // `toJson` must keep to flat strings, numbers and nulls.
      const query = params.toJson() as Record<string, string | number | null>;
      const response = await this.get('getOrderEtaAndPrice', query);
      return response.status === 200 ? CheckoutValidationResponse.fromJson(response.body) : null;
    } catch (error) {
      // Every caller prices the order for the checkout, whose error snackbar tells the customer
      // and offers to price again (or says the network is gone): a generic "Oops" over it would
      // tell the same failure twice.
      devLog.printError(error);
      return null;
    }
  }

  async getPopularPlaces(language: string, latitude: number, longitude: number): Promise<PopularPlace[]> {
    devLog.log(logName, `getPopularMalls function calling..., lang: ${language}`);
    try {
      const data = await this.callable('getPopularMalls', { location: locationText(latitude, longitude), language });
      // The round trip through JSON leaves plain data. The `?? null` is needed because
      // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` cannot read; null parses
      // and then fails the list check below.
      const list: unknown = JSON.parse(JSON.stringify(data ?? null));
      if (!Array.isArray(list)) throw new Error('getPopularMalls did not answer a list');
      // The index serves as the path of the entry, "[2]" for the third one. If one entry throws,
      // the `catch` returns an empty list, so the places before it are lost too.
      return list.map((entry, index) => PopularPlace.fromJson(entry, `[${index}]`));
    } catch (error) {
      devLog.printError(error);
      return [];
    }
  }

  /**
   * A failure is logged without a dialog, so telling the customer is left to the caller, who sees
   * only false.
   */
  async refundRequest(orderId: string): Promise<boolean> {
    logCalling('omsOrderOnRefundRequestCreated');
    try {
      return (await this.post('omsOrderOnRefundRequestCreated', { orderId })).status === 200;
    } catch (error) {
      devLog.printError(error);
      return false;
    }
  }

  async accountDeletionRequest(): Promise<boolean> {
    logCalling('authDeleteUser');
    try {
      // The answer is not read: a call that resolves counts as accepted.
      await this.callable('authDeleteUser');
      return true;
    } catch (error) {
      showUnexpectedError(error);
      return false;
    }
  }

  /**
   * The phone's digits are made ASCII before sending: U+0665 becomes 0x0665 - 0x0660 = 5.
   */
  async authRequestOtp(phone: string, channel: AuthChannel, loginKey: string | null | undefined): Promise<boolean> {
    return this.requestOtp(replaceArabicNumber(phone), channel, loginKey);
  }

  /**
   * The phone may be absent here; null and undefined both go out as null, without passing through
   * the digit replacement.
   */
  async authRequestOtpSocialLogin(
    channel: AuthChannel | null | undefined,
    loginKey: string | null | undefined,
    phone: string | null | undefined,
  ): Promise<boolean> {
    return this.requestOtp(phone === null || phone === undefined ? null : replaceArabicNumber(phone), channel, loginKey);
  }

  private async requestOtp(
    phoneNumber: string | null,
    channel: AuthChannel | null | undefined,
    loginKey: string | null | undefined,
  ): Promise<boolean> {
    logCalling('authRequestOtp');
    try {
      // A missing channel is sent as null, and a channel other than WhatsApp is sent as SMS.
      const authChannel = channel ? (channel === AuthChannel.whatsApp ? 'WHATSAPP' : 'SMS') : null;
      const data = await this.callable('authRequestOtp', { phoneNumber, authChannel, loginKey: loginKey ?? null });
      // Success is this exact text, case included. Another message gives false without a dialog,
      // as nothing was thrown.
      return field(data, 'message') === 'Otp sent';
    } catch (error) {
      showUnexpectedError(error);
      return false;
    }
  }

  /**
   * The custom sign-in token; null when the Google account has no phone bound yet. The Google ID
   * token proves that the caller holds the account.
   */
  async authSocialLogin(
    email: string | null | undefined,
    id: string,
    loginKey: string | null | undefined,
    idToken?: string | null,
  ): Promise<string | null> {
    logCalling('authSocialLogin');
    try {
      // The backend reads the e-mail under "emai".
      const data = await this.callable('authSocialLogin', {
        loginKey: loginKey ?? null,
        authType: 'google',
        id,
        emai: email ?? null,
        idToken: idToken ?? null,
      });
      // An answer without a string token gives null, whereas a failed call gives the text in the
      // `catch`, so a non-null result is not always a token.
      return textOrNull(field(data, 'accessToken'));
    } catch (error) {
      devLog.printError(error);
      return 'WRONG_OTP';
    }
  }

  /** The custom sign-in token, the status digits of a refused code ("401"), or "WRONG_OTP". */
  async authValidateService(otp: string, phone: string): Promise<string> {
    logCalling('authValidateService/v2');
    try {
      const response = await this.post('authValidateService/v2', { phoneNumber: phone, otp });
      if (response.status !== 200) return 'WRONG_OTP';
      return textOrNull(field(response.body, 'accessToken')) ?? 'WRONG_OTP';
    } catch (error) {
      // Errors that did not come from the HTTP client go on to the caller, so this method can
      // reject.
      if (!(error instanceof HttpError)) throw error;
      // An `HttpError` can lack a status; without this check `String` would hand the caller the
      // text "undefined".
      return error.status === undefined ? 'WRONG_OTP' : String(error.status);
    }
  }

  /**
   * Calls the same function as `authValidateService`, with `socialAuth` added to the body. The
   * outcome is always a `SocialAuthResponse` unless a non-HTTP error is thrown again: a 200 is
   * parsed, another returned status is passed as the third argument, and an `HttpError` gives one
   * built without arguments.
   */
  async authValidateServicesSocialLogin(
    email: string | null | undefined,
    id: string,
    name: string | null | undefined,
    otp: string,
    phone: string,
    idToken?: string | null,
  ): Promise<SocialAuthResponse> {
    devLog.log(logName, 'authValidateSocialLoginServices function calling...');
    try {
      const response = await this.post('authValidateService/v2', {
        phoneNumber: phone,
        otp,
        socialAuth: { authType: 'google', id, email: email ?? null, name: name ?? null, idToken: idToken ?? null },
      });
      if (response.status === 200) return SocialAuthResponse.fromJson(response.body);
      return new SocialAuthResponse(undefined, undefined, response.status);
    } catch (error) {
      if (error instanceof HttpError) return new SocialAuthResponse();
      throw error;
    }
  }

  /** The codes the customer may use now, in the backend's order; empty on any failure. */
  async getApplicablePromoCodes(
    userId: string,
    options: { orderType?: OrderType | null; deliveryFee?: number | null; serviceFee?: number | null } = {},
  ): Promise<PromoCode[]> {
    logCalling('getApplicablePromoCodesForUser');
    try {
      const response = await this.get('getApplicablePromoCodesForUser', {
        userId,
        orderType: options.orderType?.name ?? null,
        deliveryFee: options.deliveryFee ?? null,
        serviceFee: options.serviceFee ?? null,
      });
      if (response.status !== 200 || !Array.isArray(response.body)) return [];
      const codes = response.body.map((entry, index) => PromoCode.fromJson(entry, `[${index}]`));
      // Filtering follows the parsing of the whole list and keeps its order, so a timed-out entry
      // that cannot be parsed still empties the result.
      return codes.filter((code) => !code.isTimeOut);
    } catch (error) {
      devLog.printError(error);
      return [];
    }
  }

  /**
   * Passes on this instance's client, so a client given to the constructor is used here too.
   * Nothing is caught at this level.
   */
  rating(ratingInfo: RatingInfo): Promise<void> {
    return postCourierRating(this.client, ratingInfo);
  }
}
