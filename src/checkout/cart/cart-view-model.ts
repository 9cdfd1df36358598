import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import type { Address } from '../../domain/address/address';
import { AddressField } from '../../domain/enums/address-field';
import { Money, Precision } from '../../domain/money/money';
import type { Order } from '../../domain/order/order';
import type { Product } from '../../domain/order/product';
import { openAddressPicker } from '../../addresses/picker/open-address-picker';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { SaveStoreBottomSheet } from '../../shell/ui/save-store-bottom-sheet';
import { CustomProductBottomSheet } from '../custom-item/custom-product-bottom-sheet';
import { passesAddressTest } from './address-rules';
import { AddressViewModel } from './address-view-model';
import type { CartControllerV2 } from './cart-controller-v2';
import { ProductViewModel } from './product-view-model';

const closeSheets = () => nav.until((entry) => entry.kind !== 'sheet');

/** The shown pickup and delivery addresses and the address picker. */
class AddressInfoViewModel {
  pickupAddress: AddressViewModel | null = null;
  deliveryAddress: AddressViewModel | null = null;

  constructor(private readonly owner: CartViewModel) {
    makeObservable(this, {
      pickupAddress: observableRef,
      deliveryAddress: observableRef,
      populatePickupAddress: action,
      populateDeliveryAddress: action,
    });
  }

  // An address the order no longer has is no longer shown, so the page never shows what it would not send.
  populatePickupAddress(address: Address | undefined): void {
    this.pickupAddress = AddressInfoViewModel.shown(this.pickupAddress, address);
  }

  populateDeliveryAddress(address: Address | undefined): void {
    this.deliveryAddress = AddressInfoViewModel.shown(this.deliveryAddress, address);
  }

  private static shown(
    current: AddressViewModel | null,
    address: Address | undefined,
  ): AddressViewModel | null {
    if (!address) return null;
    const next = AddressViewModel.fromDomain(address);
    return current && !current.differsFrom(next) ? current : next;
  }

  /** A saved address chosen for one field; one too close to (or the same as) the other address is refused. */
  onAddressChosen(field: AddressField, address: Address): void {
    const controller = this.owner.controller;
    const order = this.owner.order;
    if (field === AddressField.pickup) {
      if (passesAddressTest(address, order.deliveryAddress)) void controller.onPickupAddressSelected(address);
      else DovrSnackbarHelper.info(tr('checkoutSelectDifferentDelivery'), tr('error'));
    } else if (passesAddressTest(address, order.pickupAddress)) {
      controller.onDeliveryAddressSelected(address);
    } else {
      DovrSnackbarHelper.info(tr('checkoutSelectDifferentPickup'), tr('error'));
    }
  }

  /** Opens the saved-address picker for one field. */
  showAddressPicker(field: AddressField): Promise<void> {
    return openAddressPicker(
      'address_picker_cart',
      field,
      {
        onAddressSelected: (address) => {
          closeSheets();
          this.onAddressChosen(field, address);
        },
        onCurrentLocationSelected: () => {
          closeSheets();
          void nav.toNamed('/specify_address', { arguments: { action: 'add', addressField: field } });
        },
      },
      { transparentBackground: true },
    );
  }
}

/** The shown item rows and the item total. */
class ItemsViewModel {
  products: ProductViewModel[] = [];
  /** Moves with every new list, as the empty add-item box rebuilds on each. */
  revision = 0;
  private total = 0;

  constructor(private readonly owner: CartViewModel) {
    makeObservable<ItemsViewModel, 'total'>(this, {
      products: observableRef,
      revision: observable,
      total: observable,
      itemsTotal: computed,
      populateItems: action,
      updateItemsTotal: action,
    });
  }

  populateItems(items: Product[] | undefined): void {
    this.products = (items ?? []).map((item) => ProductViewModel.fromDomain(item));
    this.revision += 1;
  }

  updateItemsTotal(total: number): void {
    this.total = total;
  }

  /** "12.50 KD", or "" for a total of 0. */
  get itemsTotal(): string {
    return this.total === 0 ? '' : `${Money.format2(Precision.toPrecision(this.total, 2))} ${tr('kd')}`;
  }

  /** Opens the custom item editor: for the row's item, or for a new item. */
  showCustomProductBottomSheet({ productVm }: { productVm?: ProductViewModel } = {}): Promise<unknown> {
    const product = productVm ? this.owner.controller.editableProduct(productVm) : undefined;
    return CustomProductBottomSheet.show(product);
  }
}

/** What the cart page shows of the order being built. */
export class CartViewModel {
  readonly addressInfo: AddressInfoViewModel;
  readonly items: ItemsViewModel;
  order: Order;
  isOrderValid = false;
  showValidationErrors = false;
  /** Moves when `showValidationErrors` changes or is announced again; the empty boxes rebuild on it. */
  validationAnnouncement = 0;

  constructor(
    readonly controller: CartControllerV2,
    order: Order,
  ) {
    this.order = order;
    this.addressInfo = new AddressInfoViewModel(this);
    this.items = new ItemsViewModel(this);
    makeObservable(this, {
      order: observableRef,
      isOrderValid: observable,
      showValidationErrors: observable,
      validationAnnouncement: observable,
      onOrderUpdated: action,
      setShowValidationErrors: action,
    });
  }

  setShowValidationErrors(shown: boolean, { announce = false }: { announce?: boolean } = {}): void {
    if (this.showValidationErrors === shown && !announce) return;
    this.showValidationErrors = shown;
    this.validationAnnouncement += 1;
  }

  onOrderUpdated(order: Order): void {
    this.order = order;
    this.addressInfo.populatePickupAddress(order.pickupAddress);
    this.addressInfo.populateDeliveryAddress(order.deliveryAddress);
    const info = order.orderInfo;
    if (info) {
      this.items.populateItems(info.items);
      this.items.updateItemsTotal(info.calculateItemTotal);
      this.setShowValidationErrors(true);
    }
    this.isOrderValid =
      !!order.pickupAddress && !!order.deliveryAddress && !!info && (info.items?.length ?? 0) > 0;
  }

  showSaveStoreBottomSheet(field: AddressField): Promise<void> {
    return SaveStoreBottomSheet.show(() => void this.controller.onSaveStoreAddress(field));
  }
}
