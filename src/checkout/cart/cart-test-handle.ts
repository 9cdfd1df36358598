import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { LatLng } from '../../platform/lat-lng';
import { extendTestHandle } from '../../platform/local/test-handle';
import { OrderType } from '../../domain/enums/order-type';
import { Product } from '../../domain/order/product';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { registerBusyModeController } from '../busy-mode/busy-mode-registration';
import { CustomProductBottomSheet } from '../custom-item/custom-product-bottom-sheet';

function topPageKey(): string | null {
  for (let i = nav.stack.length - 1; i >= 0; i -= 1)
    if (nav.stack[i].kind === 'page') return nav.stack[i].key;
  return null;
}

/** Registers the busy-mode controller with the page on top, as that page's bindings would. */
function busyModeOfTopPage() {
  const key = topPageKey();
  return key ? Get.runInRoute(key, registerBusyModeController) : registerBusyModeController();
}

function orderCreator(): OrderCreatorRepository {
  return Get.find(OrderCreatorRepository);
}

/** Local mode only: browser tests set up the order being built and open the cart's sheets. */
export function installCartTestHandle(): void {
  extendTestHandle('cart', {
    /** Gives the order being built (created when missing) its type. */
    setOrderType(type: 'BUY' | 'PICKUP'): void {
      const repository = orderCreator();
      if (!repository.order) repository.create();
      repository.setOrderType(type === 'BUY' ? OrderType.BUY : OrderType.PICKUP);
    },
    /** The items of the order being built, as stored. */
    items(): unknown[] {
      return (orderCreator().order?.orderInfo?.items ?? []).map((item) => item.toJson());
    },
    /** Runs the busy-mode check of a point and opens the slot picker; resolves once it is open. */
    async openSlotPicker(
      point: { latitude: number; longitude: number },
      isToEditSlot = false,
    ): Promise<void> {
      const controller = busyModeOfTopPage();
      await controller.fetchAvailableSlots(new LatLng(point.latitude, point.longitude));
      void controller.viewModel.showBusyModeSlotPicker({ isToEditSlot });
    },
    selectedSlot(): string | null {
      return busyModeOfTopPage().selectedSlot?.id ?? null;
    },
    /** Opens the custom item editor, for a new item or for the stored item of that id. */
    openCustomItemEditor(itemId?: string): void {
      const item = itemId
        ? orderCreator().order?.orderInfo?.items?.find((product) => product.id === itemId)
        : undefined;
      void CustomProductBottomSheet.show(item ? new Product({ ...item }) : undefined);
    },
  });
}
