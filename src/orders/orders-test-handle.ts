import { UserRepository } from '../backend/user/user-repository';
import { Order } from '../domain/order/order';
import { Get } from '../kit/registry';
import { regionApp } from '../backend/region/region-app';
import { extendTestHandle } from '../platform/local/test-handle';
import { mayShareReferralOf, openRatingPicker } from './rating/open-rating-picker';

/** Local mode only: browser tests open the rating sheet of a stored order, as the orders tab does. */
export function installOrdersTestHandle(): void {
  extendTestHandle('ratingSheet', {
    async open(orderId: string): Promise<void> {
      const snapshot = await regionApp().database().doc(`orders/${orderId}`).get();
      if (!snapshot.exists) throw new Error(`No order ${orderId}`);
      void openRatingPicker(Order.fromDoc(snapshot), mayShareReferralOf(Get.maybeFind(UserRepository)?.user));
    },
  });
}
