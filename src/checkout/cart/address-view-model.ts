import type { Address } from '../../domain/address/address';
import { areaParts } from '../../domain/address/area-parts';
import { AddressType } from '../../domain/enums/address-type';
import { translations } from '../../kit/translations';
import { LanguageIndicator } from '../../shell/helpers/language/language-indicator';
import { isolate } from '../../kit/bidi-text';

/** The kind of an address as the cart shows it; events send the member name. */
enum AddressTypeVm {
  home = 'home',
  office = 'office',
  apartment = 'apartment',
  store = 'store',
}

function typeOf(type: AddressType | undefined): AddressTypeVm {
  if (type === AddressType.office) return AddressTypeVm.office;
  if (type === AddressType.apartment) return AddressTypeVm.apartment;
  if (type === AddressType.store) return AddressTypeVm.store;
  return AddressTypeVm.home;
}

// An address without id still needs one that stays the same while the object lives.
const objectIds = new WeakMap<Address, string>();
let objectIdSeed = 0;

function objectId(address: Address): string {
  let id = objectIds.get(address);
  if (id === undefined) {
    objectIdSeed += 1;
    id = String(objectIdSeed);
    objectIds.set(address, id);
  }
  return id;
}

/** The cart's display form of an address. */
export class AddressViewModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly areaLine: string,
    readonly buildingLine: string,
    readonly contactLine: string,
    readonly type: AddressTypeVm,
    readonly addressText: string,
  ) {}

  static fromDomain(address: Address): AddressViewModel {
    const areaLine = areaParts(address, !LanguageIndicator.isArabic(translations.locale)).join(' | ');
    const floor =
      address.floorNumber !== undefined && address.floorNumber !== '' ? ` | ${address.floorNumber}` : '';
    return new AddressViewModel(
      address.id ?? objectId(address),
      address.name ?? '',
      areaLine,
      `${address.building ?? ''}${floor}`,
      `${isolate(address.contactName ?? '')} | ${isolate(address.contactPhone ?? '')}`,
      typeOf(address.type),
      address.addressStr ?? '',
    );
  }

  /** Whether the shown form must be replaced by that of another address. */
  differsFrom(other: AddressViewModel): boolean {
    return (
      this.id !== other.id ||
      this.contactLine !== other.contactLine ||
      this.name !== other.name ||
      this.areaLine !== other.areaLine ||
      this.buildingLine !== other.buildingLine
    );
  }
}
