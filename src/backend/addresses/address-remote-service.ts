/*
 * Reads and writes the current customer's address documents and passes text and point searches on
 * to the address index. Regular addresses and stores are paged by one shared query, but each kind
 * has its own cursor, kept between calls, so every fetch carries on after the last document read.
 * Nothing in the class moves a cursor back; reading from the start takes a new instance. Writes
 * stamp the address before it is turned into JSON, because the stamp has to be part of the
 * document.
 */
import { Address } from '../../domain/address/address';
import { MapLocation } from '../../domain/address/map-location';
import { devLog } from '../../kit/dev-log';
import type { CollectionReference, DocumentDatabase, DocumentSnapshot } from '../../platform/document-database';
import { FieldValue } from '../../platform/document-values';
import { regionApp } from '../region/region-app';
import type { UserRepository } from '../user/user-repository';
import type { AlgoliaHit, AlgoliaService } from './algolia-service';

/**
 * Applies only while there is no cursor; later pages use the smaller size. AddressService holds
 * its own copy of the later size to recognise the last page, so the two must change together.
 */
const firstPageSize = 7;
const nextPageSize = 5;
const logName = 'AddressRemoteService';

/** Reads a search hit as an address; the index keeps the document id under "id". */
export function addressFromHit(hit: AlgoliaHit): Address {
  // A hit that cannot be parsed throws. That fails a whole text search, while the repository's
  // nearest search catches it and skips just that hit.
  return Address.castFromAlgolia(Address.fromJson(hit));
}

/** The customer's address documents, page by page, and the address index. */
export class AddressRemoteService {
  lastAddressDocument: DocumentSnapshot | null = null;
  lastStoreDocument: DocumentSnapshot | null = null;

  constructor(
    readonly userRepository: UserRepository,
    readonly algoliaService: AlgoliaService,
    private readonly database: () => DocumentDatabase = () => regionApp().database(),
  ) {}

  private get customerId(): string {
    const id = this.userRepository.user?.id;
    // Stops before a collection path with an undefined customer id can be built.
    if (!id) throw new Error('There is no current customer');
    return id;
  }

  private get collection(): CollectionReference {
    return this.database().collection(`customers/${this.customerId}/addresses`);
  }

  async fetchAddresses(): Promise<Address[]> {
    const { addresses, last } = await this.page('!=', this.lastAddressDocument);
    // An empty page leaves the cursor where it was. Storing null instead would make the next call
    // start again with the first page.
    if (last) this.lastAddressDocument = last;
    devLog.log(logName, `${addresses.length} regular addresses fetched from remote service.`);
    return addresses;
  }

  async fetchStores(): Promise<Address[]> {
    const { addresses, last } = await this.page('==', this.lastStoreDocument);
    if (last) this.lastStoreDocument = last;
    devLog.log(logName, `${addresses.length} stores fetched from remote service.`);
    return addresses;
  }

  private async page(op: '==' | '!=', cursor: DocumentSnapshot | null) {
    // Types come in ascending order and, inside one type, the newest first: all HOME documents
    // precede the first OFFICE one, however old they are. The cursor relies on this same order in
    // every page.
    let query = this.collection.where('type', op, 'STORE').orderBy('type', 'asc').orderBy('createdAt', 'desc');
    query = cursor ? query.startAfter(cursor).limit(nextPageSize) : query.limit(firstPageSize);
    const snapshot = await query.get();
    const addresses = snapshot.docs.map((doc) => Address.fromDoc(doc));
    return { addresses, last: snapshot.docs[snapshot.docs.length - 1] ?? null };
  }

  /** The customer's addresses in the index matching the text, in hit order. */
  async searchAddress(query: string): Promise<Address[]> {
    const result = await this.algoliaService.searchAddress(this.customerId, query);
    return result.hits.map(addressFromHit);
  }

  /** Adds the document; the address takes its id. */
  async add(address: Address): Promise<void> {
    // The server fills in the time on writing. AddressService replaces this marker with a local
    // time once the write is done.
    address.createdAt = FieldValue.serverTimestamp();
    const ref = await this.collection.add(address.toJson());
    devLog.log('Firestore', '[Write] New address added to user subcollection');
    address.id = ref.id;
  }

  /** Replaces the fields of an existing document; fails when it is gone. */
  async update(address: Address): Promise<void> {
    if (!address.id) throw new Error('An address without an id cannot be updated');
    address.modifiedAt = FieldValue.serverTimestamp();
    await this.collection.doc(address.id).update(address.toJson());
    devLog.log('Firestore', '[Write] Address edited in user subcollection');
  }

  async delete(address: Address): Promise<void> {
    if (!address.id) throw new Error('An address without an id cannot be deleted');
    await this.collection.doc(address.id).delete();
    devLog.log('Firestore', '[Write] Address deleted from user subcollection');
  }

  async isAddressExists(placeId: string): Promise<boolean> {
    // One match of whatever type settles the question, so no more is read.
    const snapshot = await this.collection.where('placeId', '==', placeId).limit(1).get();
    return !snapshot.empty;
  }

  /** The index's addresses of the customer around a point, unread. */
  searchNearest(customerId: string, range: number, centre: MapLocation) {
    return this.algoliaService.searchNearestAddress(customerId, range, centre);
  }
}
