import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';
import type { DocumentSnapshot } from '../../platform/document-database';
import { Order } from '../../domain/order/order';
import { ActivePaymentInfo, ActivePaymentInfoExtension } from '../../domain/payment/active-payment-info';
import { SingleListenerStream, sourceStream, type ValueStream } from '../orders-stream/value-stream';
import { regionApp } from '../region/region-app';
import type { OrderCreatorRepository } from './order-creator-repository';

const activeStatuses = ['PENDING', 'PICKUP', 'DELIVERY'];

function orders() {
  return regionApp().database().collection('orders');
}

/** The customer's newest order that is still on its way, or null. */
export function listenForActiveOrder(userId: string): ValueStream<Order | null> {
  const query = orders()
    .where('user.id', '==', userId)
    .where('primaryStatus', 'in', activeStatuses)
    .orderBy('placedAt', 'desc')
    .limit(1);
  return sourceStream((emit, fail) =>
    query.onSnapshot((snapshot) => {
      const doc = snapshot.docs[0];
      if (!doc) return emit(null);
      try {
        emit(Order.fromDoc(doc));
      } catch (error) {
        devLog.log('Firestore', `[Read] The active order could not be read: ${String(error)}`);
        emit(null);
      }
    }, fail),
  );
}

export function newOrderListening(orderId: string): ValueStream<DocumentSnapshot> {
  const ref = orders().doc(orderId);
  return sourceStream((emit, fail) => ref.onSnapshot(emit, fail));
}

/** When an attempt was last written: its `updatedAt`, else its `createdAt`. */
function writtenAt(info: ActivePaymentInfo): number | undefined {
  return (info.updatedAt ?? info.createdAt)?.getTime();
}

/** The pause before a failed payment-status watch is attached again. */
const paymentWatchRetryMs = 1_000;

/**
 * Each payment attempt with a status, until the attempt succeeds or fails. With `after`, attempts
 * not written later than that moment are skipped (a retry must not end on the attempt that failed).
 */
export function newOrderPaymentInfoListening(
  repository: OrderCreatorRepository,
  orderId: string,
  options: { after?: Date } = {},
): ValueStream<ActivePaymentInfo> {
  const after = options.after?.getTime();
  let unsubscribe: (() => void) | null = null;
  let stopped = false;
  const stream = new SingleListenerStream<ActivePaymentInfo>(() => stop());
  const stop = () => {
    stopped = true;
    cancelRetry?.();
    unsubscribe?.();
    if (repository.paymentStatusSubscription === subscription) repository.paymentStatusSubscription = null;
  };
  const subscription = { cancel: stop };
  // A failed watch is over for good: it is told, then attached again after a pause, so the
  // backend's outcome is still heard once the network or the database is back.
  const watch = (): (() => void) =>
    orders()
      .doc(orderId)
      .onSnapshot(
        (snapshot) => {
          if (stream.isClosed) return;
          const raw = snapshot.get('activePaymentInfo');
          if (raw === undefined || raw === null) return;
          let info: ActivePaymentInfo;
          try {
            info = ActivePaymentInfo.fromJson(raw);
          } catch (error) {
            devLog.log('Firestore', `[Read] A payment attempt could not be read: ${String(error)}`);
            return;
          }
          if (info.status === undefined) return;
          if (after !== undefined) {
            const at = writtenAt(info);
            if (at === undefined || at <= after) return;
          }
          stream.add(info);
          if (
            ActivePaymentInfoExtension.isPaymentSuccess(info) ||
            ActivePaymentInfoExtension.isPaymentFailed(info)
          ) {
            stop();
            stream.close();
          }
        },
        (error) => {
          stream.addError(error);
          cancelRetry = Get.find(Clock).after(paymentWatchRetryMs, () => {
            if (!stopped && !stream.isClosed) unsubscribe = watch();
          });
        },
      );
  let cancelRetry: (() => void) | null = null;
  unsubscribe = watch();
  // The first snapshot may arrive before the watch is handed back; a final status then ends it here.
  if (stopped) unsubscribe();
  repository.paymentStatusSubscription = subscription;
  return stream;
}
