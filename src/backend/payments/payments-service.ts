import { devLog } from '../../kit/dev-log';
import { Service } from '../../kit/lifecycle';
import { Get } from '../../kit/registry';
import { HttpClient, HttpError, type HttpResponse } from '../../platform/http-client';
import { RemoteResponse } from '../../domain/payment/remote-response';
import { RemoteResponseExceptionHandler } from '../../domain/payment/remote-response-exception-handler';
import { Config } from '../../shell/environment/config';
import { regionApp } from '../region/region-app';
import { authHeaders } from '../functions/auth-headers';
import { showUnexpectedError } from '../functions/unexpected-error';

const logName = 'Functions';

/** Success exactly for 200; any other answer keeps its status text and body for the caller. */
function fromAnswer(response: HttpResponse): RemoteResponse {
  return RemoteResponse.fromHttpResponse({ status: response.status, body: response.body });
}

/**
 * Payment validation, the initial payment id, conversion to cash and wallet payment. A kit
 * service: pages register it lazily and it outlives them.
 */
export class PaymentsService extends Service {
  // The app's one HTTP client: it keeps no state between requests, so a client of this service's
  // own would behave the same, deadline included.
  constructor(private readonly client: HttpClient = Get.find(HttpClient)) {
    super();
  }

  /** An answer outside 200-299 is still an answer: a failure carrying its status text and body. */
  private async answered(call: () => Promise<HttpResponse>): Promise<RemoteResponse> {
    return RemoteResponseExceptionHandler.remoteRequestHandler(async () => {
      try {
        return fromAnswer(await call());
      } catch (error) {
        if (error instanceof HttpError && error.response) return fromAnswer(error.response);
        throw error;
      }
    });
  }

  async paymentValidation(
    invoiceId: string | number,
    orderId: string,
    paymentId: string,
  ): Promise<RemoteResponse> {
    devLog.log(logName, 'omsOrderPaymentValidate function calling...');
    const headers = await authHeaders();
    return this.answered(() =>
      this.client.get(Config.url('omsOrderPaymentValidate'), {
        query: { orderId, paymentId, invoiceId: String(invoiceId) },
        headers,
      }),
    );
  }

  /** Merges only "initialPaymentId" into the order; a failure is printed, never thrown. */
  async updateInitialPaymentId(orderId: string, paymentId: string): Promise<void> {
    try {
      await regionApp()
        .database()
        .collection('orders')
        .doc(orderId)
        .set({ initialPaymentId: paymentId }, { mergeFields: ['initialPaymentId'] });
    } catch (error) {
      devLog.printError(error);
    }
  }

  /** True only for HTTP 200; a request that throws shows the "Oops" dialog and answers false. */
  async convertToCod(orderNo: string): Promise<boolean> {
    devLog.log(logName, 'convertToCod function calling...');
    try {
      const response = await this.client.post(
        Config.url('convertToCod'),
        { orderNo },
        { headers: await authHeaders() },
      );
      return response.status === 200;
    } catch (error) {
      if (error instanceof HttpError && error.response) return false;
      showUnexpectedError(error);
      return false;
    }
  }

  /** Success only for HTTP 200; the body then holds the new payment attempt. */
  async orderPayWithWallet(orderNo: string, walletPay: number): Promise<RemoteResponse> {
    devLog.log(logName, 'omsOrderPayWithWallet function calling...');
    const headers = await authHeaders();
    return this.answered(() =>
      this.client.post(Config.url('omsOrderPayWithWallet'), { orderNo, walletPay }, { headers }),
    );
  }
}
