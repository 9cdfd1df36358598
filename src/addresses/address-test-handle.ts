import { OrderCreatorRepository } from '../backend/order-creator/order-creator-repository';
import { UserRepository } from '../backend/user/user-repository';
import { UserService } from '../backend/user/user-service';
import { Address } from '../domain/address/address';
import { AddressField } from '../domain/enums/address-field';
import { nav } from '../kit/navigator';
import { Get } from '../kit/registry';
import { extendTestHandle, fromTestJson, toTestJson } from '../platform/local/test-handle';
import { openAddressPicker, type AddressPickerRouteName } from './picker/open-address-picker';

/** What the picker's callbacks received, oldest first. */
const pickerCalls: { callback: 'onAddressSelected' | 'onCurrentLocationSelected'; value: unknown }[] = [];

type FieldName = 'pickup' | 'delivery';

function field(name: FieldName | undefined): AddressField | undefined {
  if (name === undefined) return undefined;
  return name === 'pickup' ? AddressField.pickup : AddressField.delivery;
}

function orderRepository(): OrderCreatorRepository {
  const users =
    Get.maybeFind(UserRepository) ??
    Get.put(UserRepository, new UserRepository(Get.put(UserService, new UserService())), { permanent: true });
  return (
    Get.maybeFind(OrderCreatorRepository) ??
    Get.put(OrderCreatorRepository, new OrderCreatorRepository(users), { permanent: true })
  );
}

function addressFrom(json: unknown): Address | undefined {
  return json === undefined || json === null ? undefined : Address.fromJson(fromTestJson(json));
}

/** Local mode only: the order being built and the address pages, for browser tests. */
export function installAddressTestHandle(): void {
  extendTestHandle('addresses', {
    /** Registers the order being built (when the main page has not) and sets its addresses. */
    startOrder(addresses: { pickup?: unknown; delivery?: unknown } = {}): void {
      const repository = orderRepository();
      if (!repository.order) repository.create();
      const order = repository.order!;
      order.pickupAddress = addressFrom(addresses.pickup);
      order.deliveryAddress = addressFrom(addresses.delivery);
      repository.notify();
    },
    order(): { pickup: unknown; delivery: unknown } | null {
      const order = Get.maybeFind(OrderCreatorRepository)?.order;
      if (!order) return null;
      return {
        pickup: toTestJson(order.pickupAddress?.toJson() ?? null),
        delivery: toTestJson(order.deliveryAddress?.toJson() ?? null),
      };
    },
    /** Opens the editor as its openers do, with a real address field (and an address to edit). */
    openEditor(args: { addressField?: FieldName; address?: unknown; action?: string } | null = null): void {
      if (args === null) {
        void nav.toNamed('/specify_address');
        return;
      }
      const map: Record<string, unknown> = {};
      if (args.addressField) map['addressField'] = field(args.addressField);
      if (args.address) map['address'] = addressFrom(args.address);
      if (args.action) map['action'] = args.action;
      void nav.toNamed('/specify_address', { arguments: map });
    },
    /** Opens the picker sheet as the home, cart or checkout does; the callbacks record and close it. */
    openPicker(routeName: AddressPickerRouteName, fieldName?: FieldName): void {
      pickerCalls.length = 0;
      void openAddressPicker(routeName, field(fieldName), {
        onAddressSelected: (address) => {
          pickerCalls.push({
            callback: 'onAddressSelected',
            value: { id: address.id ?? null, name: address.name ?? null },
          });
          if (nav.isBottomSheetOpen) nav.back();
        },
        onCurrentLocationSelected: (label) => {
          pickerCalls.push({ callback: 'onCurrentLocationSelected', value: label });
          if (nav.isBottomSheetOpen) nav.back();
        },
      });
    },
    pickerCalls: () => [...pickerCalls],
  });
}
