import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { CrashReporter } from '../../platform/crash-reporter';
import { FieldValue } from '../../platform/document-values';
import { PaymentType } from '../../domain/enums/payment-type';
import type { JsonMap } from '../../domain/json/json-reader';
import { Money } from '../../domain/money/money';
import { Order } from '../../domain/order/order';
import type { OrderInfo } from '../../domain/order/order-info';
import { ProductExtension, type Product } from '../../domain/order/product';
import { StorageService } from '../../shell/storage/storage-service';
import { regionApp } from '../region/region-app';
import { reportAttributionEvent, reportOrderEvent } from './order-analytics';
import type { OrderCreatorRepository } from './order-creator-repository';

function crashLog(line: string): void {
  Get.maybeFind(CrashReporter)?.log(line);
}

/** A photo still in the documents folder, not yet in file storage. */
function hasLocalPhoto(product: Product): boolean {
  return !!product.imageUrl && !ProductExtension.imageHasRemoteUrl(product);
}

/**
 * The document an order is placed as. Of the customer it names only who placed it and how the
 * courier reaches them: the rest of the customer's record (wallet, devices, searches) is no part
 * of an order.
 */
export function placedOrderDocument(order: Order): JsonMap {
  const json = order.toJson();
  const user = order.user;
  json.user = user ? { id: user.id ?? null, name: user.name ?? null, phone: user.phone ?? null } : null;
  return json;
}

/**
 * Turns the order being built into one `orders` document. The document id is chosen once per
 * order being built, so a second tap, a retry or a slow answer writes the same document again
 * at most, and a repeated place of an order already placed answers its id without writing twice.
 * Once an order is placed, any change to the order being built (a new one, a cleared one, an
 * added item, an address, a payment type) starts the next order, with an id of its own: pages
 * reuse the same object for the next order.
 */
export class OrderPlacement {
  private readonly reservedIds = new WeakMap<Order, string>();
  private readonly inFlight = new WeakMap<Order, Promise<string>>();
  private lastPlaced: { order: Order; edition: number; id: string } | null = null;

  constructor(private readonly repository: OrderCreatorRepository) {}

  place(): Promise<string> {
    const order = this.repository.requireOrder();
    const running = this.inFlight.get(order);
    if (running) return running;
    const placed = this.lastPlaced;
    if (placed && placed.order === order && placed.edition === this.repository.edition)
      return Promise.resolve(placed.id);
    const work = this.write(order).finally(() => this.inFlight.delete(order));
    this.inFlight.set(order, work);
    return work;
  }

  /**
   * The id `place` writes the order under: chosen once per order being built, and the placed
   * order's own id while nothing of it has changed since.
   */
  idFor(order: Order): string {
    const placed = this.lastPlaced;
    if (placed && placed.order === order && placed.edition === this.repository.edition) return placed.id;
    let id = this.reservedIds.get(order);
    if (!id) {
      id = regionApp().database().collection('orders').doc().id;
      this.reservedIds.set(order, id);
    }
    return id;
  }

  private async write(order: Order): Promise<string> {
    const user = this.repository.userRepository.user;
    if (!user?.id) throw new Error('There is no signed-in customer');
    const info = this.repository.requireOrderInfo();
    order.user = user;
    order.placedAt = FieldValue.serverTimestamp();
    info.cashToCollect = info.calculateTotalValueWithPromoAndCredits;
    info.onlinePaid = 0;
    info.itemQuantity = info.calculateItemQuantity;
    info.itemCount = info.calculateItemCount;
    const total = info.calculateTotalValue;
    info.totalAmount =
      info.discount !== undefined ? Money.round2(Money.subtract(total, info.discount)) : total;
    // The order's contents (addresses, phone numbers, items) stay out of the log.
    devLog.print('Placing the order being built');

    if (info.deliveryFee === undefined) {
      crashLog('Delivery fee missing on order creation');
      return 'NOT_VALID';
    }
    if (info.deliveryFee === 0 && !info.promoCode) {
      crashLog('Delivery fee equal to 0 on order creation');
      return 'NOT_VALID';
    }

    const orders = regionApp().database().collection('orders');
    const id = this.idFor(order);
    // The customer waits on this write: it goes as a request of its own.
    await orders.doc(id).set(placedOrderDocument(order), { ownRequest: true });
    this.reservedIds.delete(order);
    this.lastPlaced = { order, edition: this.repository.edition, id };
    devLog.log('Firestore', `[Write] New order placed with given docId: ${id}`);

    await reportOrderEvent((sink) => sink.logOrderCreated(order));
    void reportAttributionEvent((sink) => sink.logPurchase(order.orderType));
    if (info.paymentType === PaymentType.cashOnDelivery && info.walletPaid !== 0) {
      this.repository.userRepository.updateUserWallet();
    }
    if (info.items?.some(hasLocalPhoto)) void this.uploadCustomProductsPhotos(id, info);
    return id;
  }

  /**
   * Uploads each local photo into "orders/<id>" and merges the item list after each one. A photo
   * that fails to upload keeps its local name, so nothing of the order is lost.
   */
  async uploadCustomProductsPhotos(docId: string, info: OrderInfo): Promise<void> {
    const ref = regionApp().database().collection('orders').doc(docId);
    try {
      for (const item of info.items ?? []) {
        if (!hasLocalPhoto(item)) continue;
        const path = item.localImagePath ?? item.imageUrl!;
        devLog.log('Firebase Storage', `Custom product image uploading... ${path}`);
        const url = await new StorageService().uploadFile(path, `orders/${docId}`, item.id);
        if (!url) {
          devLog.log(
            'Firebase Storage',
            `Custom product image upload failed for item ${item.id ?? ''}; the photo stays local`,
          );
          continue;
        }
        item.imageUrl = url;
        await ref.set(new Order({ orderInfo: info }).toJson(), { mergeFields: ['orderInfo.items'] });
        devLog.log(
          'Firestore',
          `[Write] Order with docId: ${docId} updated with remote url for item ${item.id ?? ''}`,
        );
      }
    } catch (error) {
      devLog.printError(error);
    }
  }
}
