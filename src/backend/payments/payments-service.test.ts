/*
 * Runs PaymentsService against an HttpClient subclass that answers with a scripted status, so the
 * tests show how HTTP results become a RemoteResponse or a boolean. A call goes from the service
 * through the client into send, which records the request and then returns or throws. The recorded
 * requests let the tests check what was sent as well as what came back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  HttpClient,
  HttpError,
  type HttpRequest,
  type HttpRequestOptions,
  type HttpResponse,
} from '../../platform/http-client';
import { PaymentsService } from './payments-service';

/** Answers every request with one status and body, or throws like a dropped connection. */
class ScriptedHttp extends HttpClient {
  requests: { url: string; body?: unknown; options?: HttpRequestOptions }[] = [];
  constructor(private readonly status: number | 'throw') {
    super();
  }
  /**
   * A status outside 200-299 is thrown and not returned, so 400 and 500 take the service through
   * its catch branch. For 'throw' the error holds no response, which is what separates a lost
   * connection from a refusal.
   */
  private answer<T>(url: string): HttpResponse<T> {
    if (this.status === 'throw') throw new HttpError('No connection');
    const response = {
      status: this.status,
      headers: {},
      body: { status: this.status === 200 ? 'SUCCESS' : 'FAILED' } as T,
    };
    if (this.status < 200 || this.status > 299) throw HttpError.forStatus(response, url);
    return response;
  }
  protected async send<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    const { url, body, method: _method, ...options } = request;
    // The body key is left out when there is no body, and method is dropped, so options holds what
    // remains of the request, such as query and headers.
    this.requests.push(body === undefined ? { url, options } : { url, body, options });
    return this.answer<T>(url);
  }
}

describe('PaymentsService', () => {
  afterEach(() => undefined);

  it.each([
    [200, true, { status: 'SUCCESS' }],
    [400, false, { status: 'FAILED' }],
    [500, false, { status: 'FAILED' }],
    ['throw' as const, false, undefined],
  ])('payment validation answered %s is a success only for 200', async (status, success, data) => {
    const http = new ScriptedHttp(status);
    const result = await new PaymentsService(http).paymentValidation(7, 'order-1', 'pay-1');
    expect(result.isSuccess).toBe(success);
    // A refusal still hands its body to the caller, while a dropped connection has no body to hand
    // over and leaves data undefined.
    expect(result.data).toEqual(data);
    expect(http.requests[0].url).toContain('omsOrderPaymentValidate');
    // The invoice id goes in as the number 7 and is expected as '7', because the service turns it
    // into text for the query.
    expect(http.requests[0].options?.query).toEqual({
      orderId: 'order-1',
      paymentId: 'pay-1',
      invoiceId: '7',
    });
  });

  it.each([
    [200, true],
    [400, false],
    [500, false],
  ])('wallet payment answered %s is a success only for 200', async (status, success) => {
    const http = new ScriptedHttp(status);
    const result = await new PaymentsService(http).orderPayWithWallet('DV1', 2.5);
    expect(result.isSuccess).toBe(success);
    expect(http.requests[0].body).toEqual({ orderNo: 'DV1', walletPay: 2.5 });
  });

  it.each([
    [200, true],
    [400, false],
  ])('conversion to cash answered %s', async (status, converted) => {
    expect(await new PaymentsService(new ScriptedHttp(status)).convertToCod('DV1')).toBe(converted);
  });
});
