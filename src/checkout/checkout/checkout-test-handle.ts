import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { LatLng } from '../../platform/lat-lng';
import { extendTestHandle } from '../../platform/local/test-handle';
import { Address } from '../../domain/address/address';
import { AddressType } from '../../domain/enums/address-type';
import { OrderType } from '../../domain/enums/order-type';
import { Product } from '../../domain/order/product';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { BusyModeSlotSource } from '../../backend/order-creator/busy-mode-slot';
import { waitForControllerRegistration } from '../../kit/controller-waits';
import { UserRepository } from '../../backend/user/user-repository';

interface PlaceSpec {
  id?: string;
  name: string;
  latitude: number;
  longitude: number;
  area?: string;
  placeId?: string;
  store?: boolean;
}

interface OrderSpec {
  type: 'BUY' | 'PICKUP';
  pickup: PlaceSpec;
  delivery?: PlaceSpec | null;
  items: { name: string; price: number; quantity: number }[];
}

function addressOf(place: PlaceSpec): Address {
  return new Address({
    id: place.id,
    name: place.name,
    area: place.area,
    areaAr: place.area,
    placeId: place.placeId,
    type: place.store ? AddressType.store : AddressType.home,
    location: new LatLng(place.latitude, place.longitude),
  });
}

function repository(): OrderCreatorRepository {
  if (!Get.isRegistered(OrderCreatorRepository)) {
    Get.put(OrderCreatorRepository, new OrderCreatorRepository(Get.find(UserRepository)), {
      permanent: true,
    });
  }
  return Get.find(OrderCreatorRepository);
}

/** Local mode only: browser tests fill the order being built and open the checkout as the cart would. */
export function installCheckoutTestHandle(): void {
  extendTestHandle('checkout', {
    /** A new order being built with these addresses and items; nothing is priced yet. */
    async fillOrder(spec: OrderSpec): Promise<void> {
      const repo = repository();
      repo.clearAll();
      repo.create();
      repo.setOrderType(spec.type === 'BUY' ? OrderType.BUY : OrderType.PICKUP);
      await repo.addPickup(addressOf(spec.pickup));
      for (const item of spec.items)
        repo.addProduct(new Product({ name: item.name, price: item.price, quantity: item.quantity }));
      const info = repo.requireOrderInfo();
      info.itemTotal = info.calculateItemTotal;
      if (spec.delivery) repo.addDeliveryAddress(addressOf(spec.delivery));
    },
    /** Starts the validation without waiting for it and opens "/checkout", as the cart's checkout button does. */
    async openCheckout(): Promise<void> {
      const repo = repository();
      void nav.toNamed('/checkout');
      // The route may be fetched first; the validation reads the slot of its busy-mode controller.
      await waitForControllerRegistration(BusyModeSlotSource);
      void repo.performOrderValidation();
    },
    /** The order being built, as it would be stored; null when there is none. */
    order(): unknown {
      return repository().order?.toJson() ?? null;
    },
  });
}
