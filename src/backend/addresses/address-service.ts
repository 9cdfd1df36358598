/*
 * Decides whether the saved addresses and stores come from the shared cache or from the remote
 * service. A load checks the cache first, and a page that is read is merged into the cached list,
 * which is itself the result. Writes go to the remote service first and touch the cache only after
 * they succeed, so a failed write leaves the cached lists as they were.
 */
import type { Address } from '../../domain/address/address';
import { DataLoadType } from '../../domain/enums/data-load-type';
import { devLog } from '../../kit/dev-log';
import { domainClock } from '../../domain/json/clock';
import { Get } from '../../kit/registry';
import { UserRepository } from '../user/user-repository';
import { AddressCache } from './address-cache';
import { AddressRemoteService } from './address-remote-service';
import { AlgoliaService } from './algolia-service';

const logName = 'AddressService';
/**
 * Must equal the later page size of AddressRemoteService. A page shorter than this means the end
 * is reached; a larger number here would take every full page for the last one.
 */
const nextPageSize = 5;

/** The saved addresses and stores, from the app-wide cache when it can answer. */
export abstract class AddressService {
  static create(): AddressService {
    return new AddressServiceImpl();
  }

  abstract readonly allAddressesFetched: boolean;
  abstract readonly allStoresFetched: boolean;
  abstract fetchAddresses(loadType: DataLoadType): Promise<Address[]>;
  abstract fetchStores(loadType: DataLoadType): Promise<Address[]>;
  abstract loadLatest(): Address;
  abstract search(query: string): Promise<Address[]>;
  abstract add(address: Address): Promise<void>;
  abstract update(address: Address): Promise<void>;
  abstract delete(address: Address): Promise<void>;
  abstract isAddressExists(placeId: string): Promise<boolean>;
}

class AddressServiceImpl extends AddressService {
  /**
   * These flags belong to one service, while the cache outlives it. A new service starts with both
   * false even if the cache is already full.
   */
  allAddressesFetched = false;
  allStoresFetched = false;
  readonly cache: AddressCache;
  readonly remote: AddressRemoteService;

  constructor() {
    super();
    // An instance registered earlier is kept, so services created later share its lists and the
    // remote cursors.
    this.cache = Get.put(AddressCache, new AddressCache(), { permanent: true });
    this.remote = Get.put(AddressRemoteService, new AddressRemoteService(Get.find(UserRepository), Get.find(AlgoliaService)));
  }

  async fetchAddresses(loadType: DataLoadType): Promise<Address[]> {
    const cached = this.cache.addresses;
    // A refresh of addresses never reads, not even with an empty cache.
    if (loadType === DataLoadType.refresh) return this.fromCache(`List refreshed. Returned ${cached.length} items from cache`);
    if (this.allAddressesFetched) return this.fromCache(`All addresses fetched. Returned ${cached.length} items from cache`);
    if (loadType === DataLoadType.initial && cached.length > 0) return this.fromCache(`Returned ${cached.length} items from cache`);
    const page = await this.remote.fetchAddresses();
    // Merges into the cache's own array, so lists handed out earlier grow too. Addresses already
    // cached are not added twice.
    this.cache.appendNew(cached, page);
    // An initial page proves nothing here: with three addresses it leaves the flag false, and the
    // next more load reads none and sets it.
    if (loadType === DataLoadType.more && page.length < nextPageSize) this.allAddressesFetched = true;
    devLog.log(logName, `Returned ${cached.length} addresses from remote service`);
    return cached;
  }

  /** As the addresses, except that a refresh with fewer than two cached stores reads a page. */
  async fetchStores(loadType: DataLoadType): Promise<Address[]> {
    const cached = this.cache.stores;
    if (loadType === DataLoadType.refresh && cached.length > 1) {
      devLog.log(logName, `List refreshed. Returned ${cached.length} items from cache`);
      return cached;
    }
    if (this.allStoresFetched) {
      devLog.log(logName, `All stores fetched. Returned ${cached.length} items from cache`);
      return cached;
    }
    if (loadType === DataLoadType.initial && cached.length > 0) {
      devLog.log(logName, `Returned ${cached.length} items from cache`);
      return cached;
    }
    const page = await this.remote.fetchStores();
    this.cache.appendNew(cached, page);
    // Unlike the addresses, a refresh can get this far, and its short page ends the list as well.
    if (loadType !== DataLoadType.initial && page.length < nextPageSize) this.allStoresFetched = true;
    devLog.log(logName, `Returned ${cached.length} stores from remote service`);
    return cached;
  }

  private fromCache(message: string): Address[] {
    devLog.log(logName, message);
    return this.cache.addresses;
  }

  loadLatest(): Address {
    return this.cache.allItems[0];
  }

  async search(query: string): Promise<Address[]> {
    if (this.cache.searchItems.has(query)) {
      devLog.log('Address service', 'Search address results returned from temporary cache');
      return [...(this.cache.searchItems.get(query) ?? [])];
    }
    const hits = await this.remote.searchAddress(query);
    this.cache.updateSearchItems(query, hits);
    devLog.log('Address service', 'Search address results returned from remote service');
    // Read back from the cache rather than returned from the hits, because storing them drops
    // deleted addresses and puts in later edits. The copy lets a caller sort or cut the list
    // without changing the cache.
    return [...(this.cache.searchItems.get(query) ?? [])];
  }

  async add(address: Address): Promise<void> {
    await this.remote.add(address);
    // Replaces the server-time marker, which is no real time and could not be used to sort the
    // cached items.
    address.createdAt = domainClock.now();
    this.cache.putByType(address);
    this.cache.clearSearchItems();
  }

  async update(address: Address): Promise<void> {
    await this.remote.update(address);
    address.modifiedAt = domainClock.now();
    this.cache.putByType(address);
    // An edit can be patched into stored results, whereas a new address may belong in any of them,
    // so an add clears them instead.
    this.cache.replaceInSearchItems(address);
  }

  async delete(address: Address): Promise<void> {
    await this.remote.delete(address);
    // The id is present here, since the remote delete throws without one.
    this.cache.remove(address.id!);
  }

  isAddressExists(placeId: string): Promise<boolean> {
    return this.remote.isAddressExists(placeId);
  }
}
