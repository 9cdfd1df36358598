import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { LatLng } from '../../platform/lat-lng';
import { extendTestHandle } from '../../platform/local/test-handle';
import { Address } from '../../domain/address/address';
import { AddressField } from '../../domain/enums/address-field';
import { AddressType } from '../../domain/enums/address-type';
import { OrderType } from '../../domain/enums/order-type';
import { PlaceDetails } from '../../domain/place/place-details';
import { regionApp } from '../../backend/region/region-app';
import { UserRepository } from '../../backend/user/user-repository';
import { CartControllerV2 } from './cart-controller-v2';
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
    selectedSlot(): string | null {
      return busyModeOfTopPage().selectedSlot?.id ?? null;
    },
    /** Makes a store (not saved) the pickup of the order being built, as the place search does. */
    async setPickupStore(store: {
      name: string;
      placeId: string;
      latitude: number;
      longitude: number;
    }): Promise<void> {
      const repository = orderCreator();
      if (!repository.order) repository.create();
      await repository.addPickup(
        new Address({
          id: store.placeId,
          name: store.name,
          placeId: store.placeId,
          type: AddressType.store,
          location: new LatLng(store.latitude, store.longitude),
          placeDetails: new PlaceDetails({ placeId: store.placeId, isStore: true }),
        }),
      );
    },
    /** Adds an item to the order being built, as the editor does; false when the cart is full. */
    addItem(item: { name: string; price: number; quantity: number }): boolean {
      return orderCreator().addProduct(new Product({ ...item }));
    },
    /** What the cart does with a saved address the picker hands it (the picker's list is the addresses lane's). */
    async chooseSavedAddress(field: 'pickup' | 'delivery', addressId: string): Promise<void> {
      const uid = Get.find(UserRepository).user?.id;
      const doc = await regionApp().database().doc(`customers/${uid}/addresses/${addressId}`).get();
      if (!doc.exists) throw new Error(`No saved address ${addressId}`);
      Get.find(CartControllerV2).viewModel.addressInfo.onAddressChosen(
        field === 'pickup' ? AddressField.pickup : AddressField.delivery,
        Address.fromDoc(doc),
      );
    },
    /** The order being built in short. */
    order(): {
      orderType: string | null;
      pickupId: string | null;
      deliveryId: string | null;
      itemCount: number;
    } | null {
      const order = orderCreator().order;
      if (!order) return null;
      return {
        orderType: order.orderType?.name ?? null,
        pickupId: order.pickupAddress?.id ?? null,
        deliveryId: order.deliveryAddress?.id ?? null,
        itemCount: order.orderInfo?.items?.length ?? 0,
      };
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
