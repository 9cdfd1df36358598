import { action, makeObservable, observableRef } from 'mobx';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import type { Address } from '../../domain/address/address';
import { areaParts } from '../../domain/address/area-parts';
import { AddressField } from '../../domain/enums/address-field';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { AddressPickerRouteNames, openAddressPicker } from '../../addresses/picker/open-address-picker';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { isEnglish } from '../../shell/ui/language';
import { passesAddressTest } from '../cart/address-rules';
import { isolate } from '../../kit/bidi-text';

/** What the address part of the checkout calls when an address is accepted. */
interface AddressSelectionOwner {
  onPickupAddressSelected(address: Address): Promise<void>;
  onDeliveryAddressSelected(address: Address): Promise<void>;
}

let hashSeed = 0;
const addressHashes = new WeakMap<Address, string>();

/** A stand-in identity for an address without an id, stable for that object. */
function hashOf(address: Address): string {
  let hash = addressHashes.get(address);
  if (!hash) {
    hash = `address-${(hashSeed += 1)}`;
    addressHashes.set(address, hash);
  }
  return hash;
}

function nonEmpty(parts: (string | undefined | null)[]): string[] {
  return parts.filter((part): part is string => !!part && part !== '');
}

/** One address of the checkout, as display lines. */
export class AddressViewModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly addressLine: string,
    readonly buildingLine: string,
    readonly contactLine: string,
    readonly addressText: string,
  ) {}

  static fromDomain(address: Address, english = isEnglish()): AddressViewModel {
    const floor = address.floorNumber;
    // A separator stands only between two parts: a store's pickup has no building or contact,
    // and a lone "|" would read as a line of its own.
    return new AddressViewModel(
      address.id ?? hashOf(address),
      address.name ?? '',
      areaParts(address, english).join(' | '),
      nonEmpty([address.building, floor === undefined || floor === null ? '' : String(floor)]).join(' | '),
      nonEmpty([address.contactName, address.contactPhone])
        .map((part) => isolate(part))
        .join(' | '),
      address.addressStr ?? '',
    );
  }

  /** Whether the shown lines differ from these. */
  isPropertyChanged(other: AddressViewModel): boolean {
    return (
      this.id !== other.id ||
      this.name !== other.name ||
      this.addressLine !== other.addressLine ||
      this.buildingLine !== other.buildingLine ||
      this.contactLine !== other.contactLine
    );
  }
}

/** The pickup and delivery addresses of the checkout. */
export class AddressInfoViewModel {
  pickupAddress: AddressViewModel | null = null;
  deliveryAddress: AddressViewModel | null = null;

  constructor(private readonly owner: AddressSelectionOwner) {
    makeObservable(this, {
      pickupAddress: observableRef,
      deliveryAddress: observableRef,
      populatePickupAddress: action,
      populateDeliveryAddress: action,
    });
  }

  populatePickupAddress(address: Address): void {
    const next = AddressViewModel.fromDomain(address);
    if (!this.pickupAddress || this.pickupAddress.isPropertyChanged(next)) this.pickupAddress = next;
  }

  /** An absent address leaves the shown one. */
  populateDeliveryAddress(address: Address | undefined): void {
    if (!address) return;
    const next = AddressViewModel.fromDomain(address);
    if (!this.deliveryAddress || this.deliveryAddress.isPropertyChanged(next)) this.deliveryAddress = next;
  }

  showAddressPicker(field: AddressField): Promise<void> {
    return openAddressPicker(
      AddressPickerRouteNames.checkout,
      field,
      {
        onAddressSelected: (address) => {
          nav.until((entry) => entry.kind !== 'sheet');
          void this.onAddressChosen(field, address);
        },
        onCurrentLocationSelected: () => this._specifyAddress(field),
      },
      { transparentBackground: true },
    );
  }

  async onAddressChosen(field: AddressField, address: Address): Promise<void> {
    if (field === AddressField.pickup) {
      if (this._isPickupAddressValid(address)) await this.owner.onPickupAddressSelected(address);
    } else if (this._isDeliveryAddressValid(address)) {
      await this.owner.onDeliveryAddressSelected(address);
    }
  }

  /** A new address is wanted: the editor opens for the field, over the checkout. */
  _specifyAddress(field: AddressField): void {
    nav.until((entry) => entry.kind !== 'sheet');
    void nav.toNamed('/specify_address', { arguments: { addressField: field } });
  }

  private order() {
    return Get.find(OrderCreatorRepository).order;
  }

  // The cart's rule: an order without the other address, or whose other address has no id yet,
  // accepts any address.
  _isDeliveryAddressValid(address: Address): boolean {
    const accepted = passesAddressTest(address, this.order()?.pickupAddress);
    if (!accepted) DovrSnackbarHelper.info(tr('checkoutSelectDifferentPickup'), tr('error'));
    return accepted;
  }

  _isPickupAddressValid(address: Address): boolean {
    const accepted = passesAddressTest(address, this.order()?.deliveryAddress);
    if (!accepted) DovrSnackbarHelper.info(tr('checkoutSelectDifferentDelivery'), tr('error'));
    return accepted;
  }
}
