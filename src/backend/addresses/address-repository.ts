import { action, makeObservable, observable, observableRef } from 'mobx';
import { Address } from '../../domain/address/address';
import { AddressDistance } from '../../domain/address/address-distance';
import { AddressUpdation } from '../../domain/address/address-updation';
import type { StoreAddressCreation } from '../../domain/address/store-address-creation';
import { AreaIndex } from '../../domain/area/area-index';
import { AreaInfo } from '../../domain/area/area-info';
import { Street } from '../../domain/area/street';
import { AddressType } from '../../domain/enums/address-type';
import type { DataLoadType } from '../../domain/enums/data-load-type';
import { randomUuid } from '../../domain/order/random-uuid';
import { devLog } from '../../kit/dev-log';
import type { DocumentDatabase } from '../../platform/document-database';
import { FieldValue } from '../../platform/document-values';
import { distanceBetween } from '../maps/delivery-time-band';
import { regionApp } from '../region/region-app';
import type { UserRepository } from '../user/user-repository';
import type { AddressService } from './address-service';
import { addressFromHit } from './address-remote-service';
import type { AlgoliaService } from './algolia-service';

/** The saved addresses as the pages use them: defaults, change notices, nearest address, areas. */
export class AddressRepository {
  areas: AreaIndex[] | null = null;
  storeAddressCreation: StoreAddressCreation | null = null;
  addressUpdation: AddressUpdation = AddressUpdation.clear();
  allAddressesFetched = false;
  allStoresFetched = false;

  constructor(
    private readonly addressService: AddressService,
    private readonly algoliaService: AlgoliaService,
    private readonly userRepository: UserRepository,
    private readonly database: () => DocumentDatabase = () => regionApp().database(),
  ) {
    makeObservable<AddressRepository, 'publishUpdate' | 'setAreas' | 'copyFlags'>(this, {
      areas: observableRef,
      storeAddressCreation: observableRef,
      addressUpdation: observableRef,
      allAddressesFetched: observable,
      allStoresFetched: observable,
      onStoreAddressCreation: action,
      publishUpdate: action,
      setAreas: action,
      copyFlags: action,
    });
  }

  private copyFlags(): void {
    this.allAddressesFetched = this.addressService.allAddressesFetched;
    this.allStoresFetched = this.addressService.allStoresFetched;
  }

  async fetchAddresses(loadType: DataLoadType): Promise<Address[]> {
    const list = await this.addressService.fetchAddresses(loadType);
    this.copyFlags();
    return list;
  }

  async fetchStores(loadType: DataLoadType): Promise<Address[]> {
    const list = await this.addressService.fetchStores(loadType);
    this.copyFlags();
    return list;
  }

  searchAddress(query: string): Promise<Address[]> {
    return this.addressService.search(query);
  }

  /** Adds the address and gives it back with the id of its new document. */
  async create(address: Address): Promise<Address> {
    this.fillContact(address);
    await this.addressService.add(address);
    this.publishUpdate(address);
    return address;
  }

  async update(address: Address): Promise<void> {
    this.fillContact(address);
    await this.addressService.update(address);
    this.publishUpdate(address);
  }

  async delete(address: Address): Promise<void> {
    await this.addressService.delete(address);
    this.publishUpdate(address);
  }

  /** A store address ready to be chosen; nothing is written. */
  createStoreAddress(address: Address): Address {
    address.createdAt = FieldValue.serverTimestamp();
    this.fillContact(address);
    address.id = randomUuid();
    return address;
  }

  loadLatestAddress(): Address {
    return this.addressService.loadLatest();
  }

  isStoreAddressExists(placeId: string): Promise<boolean> {
    return this.addressService.isAddressExists(placeId);
  }

  onStoreAddressCreation(creation: StoreAddressCreation): void {
    this.storeAddressCreation = creation;
  }

  private fillContact(address: Address): void {
    const user = this.userRepository.user;
    if (!address.contactName) address.contactName = user?.name;
    if (!address.contactPhone) address.contactPhone = user?.phone;
  }

  /** A new notice object every time, so observers hear every write. */
  private publishUpdate(address: Address): void {
    this.addressUpdation = AddressUpdation.onUpdate(address.type === AddressType.store);
  }

  /**
   * The customer's saved address nearest to the customer's position within `range` metres; null
   * without a position or without an address in range. The index is asked with the position as
   * its centre first; records without a geo location never match a centred search, so when that
   * finds nothing in range it is asked again without a centre. The distance is always measured
   * here, so both answers are held to the same rule.
   */
  async findNearestAddress(customerId: string, range: number): Promise<Address | null> {
    const user = this.userRepository.user;
    const here = user?.currentLocation;
    if (!user || here?.latitude === undefined || here.longitude === undefined) return null;
    const position = { latitude: here.latitude, longitude: here.longitude };
    let near = this.withinRange(
      await this.algoliaService.searchNearestAddress(customerId, range, here),
      position,
      range,
    );
    if (near.length === 0) {
      near = this.withinRange(
        await this.algoliaService.searchNearestAddress(customerId, range),
        position,
        range,
      );
    }
    if (near.length === 0) return null;
    near.sort((a, b) => a.distance - b.distance);
    user.nearbyAddresses = near;
    user.nearestAddress = near[0].address;
    devLog.log('User addresses', `Nearest address set: ${near[0].address.addressWrapExtended}`);
    return near[0].address;
  }

  private withinRange(
    result: { hits: Record<string, unknown>[] },
    here: { latitude: number; longitude: number },
    range: number,
  ): AddressDistance[] {
    const near: AddressDistance[] = [];
    for (const hit of result.hits) {
      let address: Address;
      try {
        address = addressFromHit(hit);
      } catch {
        devLog.log('User addresses', 'Find nearest address issue from algolia');
        continue;
      }
      if (!address.location) continue;
      const distance = distanceBetween(
        here.latitude,
        here.longitude,
        address.location.latitude,
        address.location.longitude,
      );
      if (distance <= range) near.push(new AddressDistance(address, distance));
    }
    return near;
  }

  private setAreas(areas: AreaIndex[]): void {
    this.areas = areas;
  }

  async fetchAreas(): Promise<void> {
    if (this.areas && this.areas.length > 0) return;
    const snapshot = await this.database().doc('areas/area_index').get();
    const list = snapshot.get('areas');
    this.setAreas(
      Array.isArray(list) ? list.map((entry, index) => AreaIndex.fromJson(entry, `areas[${index}]`)) : [],
    );
  }

  async fetchAreaDetails(areaDocumentId: string): Promise<AreaInfo> {
    const snapshot = await this.database().collection('areas').doc(areaDocumentId).get();
    if (!snapshot.exists) throw new Error(`No area document "${areaDocumentId}"`);
    return withPlaceholderStreets(AreaInfo.fromJson(snapshot.data()));
  }

  async fetchAreaDetailsByAreaId(areaId: number): Promise<AreaInfo | null> {
    const snapshot = await this.database().collection('areas').where('id', '==', areaId).get();
    if (snapshot.empty) {
      devLog.log('User addresses', `Area not found with ID: ${areaId}`);
      return null;
    }
    return withPlaceholderStreets(AreaInfo.fromJson(snapshot.docs[0].data()));
  }
}

/**
 * A block with an empty street list gets one street "1" at the block's own position, so it can be
 * picked. A block with no street list at all is a broken area document: the read fails.
 */
function withPlaceholderStreets(area: AreaInfo): AreaInfo {
  for (const block of area.blocks ?? []) {
    if (!block.streets) throw new Error(`Block ${String(block.id)} of area ${String(area.id)} has no "streets" list`);
    if (block.streets.length === 0) {
      block.streets = [
        new Street({ id: 0, name: '1', nameAr: '١', latitude: block.latitude, longitude: block.longitude }),
      ];
    }
  }
  return area;
}
