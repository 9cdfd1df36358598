import { Get } from '../../../kit/registry';
import { PaymentGateway } from '../../payment-gateway';
import type { LocalCloud } from '../local-cloud';
import { localFunctions } from '../local-functions';
import { LocalPaymentGateway } from '../local-payment-gateway';
import { extendTestHandle } from '../test-handle';
import { LocalPaymentBackend } from './local-payment-backend';

/**
 * The backend of placed orders in local mode: intake of new orders, the payment attempts of the
 * local card and KNET pages, "omsOrderPaymentValidate", and the test handle's "paymentBackend".
 */
export function installLocalPaymentBackend(cloud: LocalCloud): LocalPaymentBackend {
  const backend = new LocalPaymentBackend(
    () => cloud.database,
    () => cloud.now(),
    async () => {
      const rate = (await cloud.database.doc('config/business_config').get()).get('cardChargesRate');
      return typeof rate === 'number' ? rate : 0;
    },
    () => {
      const gateway = Get.maybeFind(PaymentGateway);
      return gateway instanceof LocalPaymentGateway ? gateway : undefined;
    },
  );
  backend.start();
  localFunctions.registerHttps('omsOrderPaymentValidate', (request, context) =>
    backend.validate(request, context),
  );
  if (typeof window !== 'undefined') {
    window.addEventListener('message', (event: MessageEvent) => {
      void backend
        .onPageMessage(event.origin, window.location.origin, event.data)
        .catch((error: unknown) => console.warn('A local payment page message failed', error));
    });
  }
  extendTestHandle('paymentBackend', {
    /** While on, new orders get no payment attempt. */
    withholdAttempts: (on: boolean) => {
      backend.withholdAttempts = on;
    },
  });
  return backend;
}
