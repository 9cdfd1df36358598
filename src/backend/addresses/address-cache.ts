import { Address } from '../../domain/address/address';
import { AddressType } from '../../domain/enums/address-type';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';

const searchItemsLifetimeMs = 20_000;

/** Newest first; an address still waiting for the server's time counts as newest. */
function createdMillis(address: Address): number {
  return address.createdAt instanceof Date ? address.createdAt.getTime() : Number.POSITIVE_INFINITY;
}

function sortNewestFirst(list: Address[]): Address[] {
  return list.sort((a, b) => createdMillis(b) - createdMillis(a));
}

/** What this app run read of the saved addresses: both lists, search results and deletions. */
export class AddressCache {
  readonly addresses: Address[] = [];
  readonly stores: Address[] = [];
  readonly searchItems = new Map<string, Address[] | null>();
  readonly deletedIds: string[] = [];

  /** Regular addresses and stores together, newest first. */
  get allItems(): Address[] {
    return sortNewestFirst([...this.addresses, ...this.stores]);
  }

  updateAddress(address: Address): void {
    this.put(address, this.addresses, this.stores);
  }

  updateStore(address: Address): void {
    this.put(address, this.stores, this.addresses);
  }

  /** Into the list of its type; an address whose type changed moves lists. */
  putByType(address: Address): void {
    if (address.type === AddressType.store) this.updateStore(address);
    else this.updateAddress(address);
  }

  private put(address: Address, own: Address[], other: Address[]): void {
    const index = own.findIndex((item) => item.id === address.id);
    if (index >= 0) own[index] = address;
    else {
      own.push(address);
      sortNewestFirst(own);
    }
    const elsewhere = other.findIndex((item) => item.id === address.id);
    if (elsewhere >= 0) other.splice(elsewhere, 1);
  }

  /**
   * Appends a page read from the database. A service started after the cache was filled reads
   * from the first page again, so addresses already held are not added twice.
   */
  appendNew(list: Address[], page: readonly Address[]): void {
    for (const address of page) {
      if (!list.some((item) => item.id === address.id)) list.push(address);
    }
  }

  remove(id: string): void {
    for (const list of [this.addresses, this.stores]) {
      const index = list.findIndex((item) => item.id === id);
      if (index >= 0) list.splice(index, 1);
    }
    this.deletedIds.push(id);
    for (const [query, hits] of this.searchItems) {
      if (hits) this.searchItems.set(query, hits.filter((hit) => hit.id !== id));
    }
  }

  replaceInSearchItems(address: Address): void {
    for (const [query, hits] of this.searchItems) {
      if (hits) this.searchItems.set(query, hits.map((hit) => (hit.id === address.id ? address : hit)));
    }
  }

  /** Stores hits of a query, leaving out deleted ids and preferring cached copies edited since. */
  updateSearchItems(query: string, hits: Address[]): void {
    const cached = [...this.addresses, ...this.stores];
    const kept = hits
      .filter((hit) => !hit.id || !this.deletedIds.includes(hit.id))
      .map((hit) => {
        const copy = cached.find((item) => item.id === hit.id);
        return copy && modifiedMillis(copy) !== modifiedMillis(hit) ? copy : hit;
      });
    this.searchItems.set(query, kept);
  }

  /** Empties every search result 20 seconds from now; every add starts its own timer. */
  clearSearchItems(): void {
    const clear = () => {
      this.searchItems.clear();
      devLog.log('AddressCache', 'Cleared search items');
    };
    const clock = Get.maybeFind(Clock);
    if (clock) clock.after(searchItemsLifetimeMs, clear);
    else setTimeout(clear, searchItemsLifetimeMs);
  }
}

function modifiedMillis(address: Address): number | undefined {
  return address.modifiedAt instanceof Date ? address.modifiedAt.getTime() : undefined;
}
