import { devLog } from '../../kit/dev-log';
import { Service } from '../../kit/lifecycle';
import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';
import type { CollectionReference, DocumentDatabase, DocumentReference } from '../../platform/document-database';
import { FieldValue } from '../../platform/document-values';
import { HttpClient } from '../../platform/http-client';
import { BusyModeZones } from '../../domain/busy-mode/busy-mode-zones';
import { Slot } from '../../domain/busy-mode/slot';
import { isJsonMap } from '../../domain/json/json-reader';
import { regionApp } from '../../backend/region/region-app';
import { Config } from '../../shell/environment/config';

const logName = 'BusyModeService';

/**
 * A coordinate as the zone lookup expects it: the shortest text that reads back as the same
 * number, with ".0" on whole numbers (48 is "48.0").
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** "latitude,longitude" for the "location" parameter of the zone lookup. */
export function locationQuery(latitude: number, longitude: number): string {
  return `${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/**
 * Zone and slot ids come from outside the app and end up in document paths: only a single,
 * ordinary path segment may be used as one.
 */
function isSinglePathSegment(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}

/** The start of the current minute: a slot starting at any second of it is no longer offered. */
function currentMinute(now: Date): Date {
  const minute = new Date(now.getTime());
  minute.setSeconds(0, 0);
  return minute;
}

interface BusyModeServiceSources {
  database?: () => DocumentDatabase;
  http?: () => HttpClient;
  now?: () => Date;
}

/**
 * The app's side of busy mode in the backend: the zone lookup, the bookable slots, the
 * reservation of a slot and the subscription to the end of busy mode in a zone.
 */
export class BusyModeService extends Service {
  private readonly database: () => DocumentDatabase;
  private readonly http: () => HttpClient;
  private readonly now: () => Date;

  constructor(sources: BusyModeServiceSources = {}) {
    super();
    this.database = sources.database ?? (() => regionApp().database());
    // The app's one HTTP client already has the default settings this service wants (any status
    // outside 200-299 is an error) and the port's deadline; a second instance would add nothing.
    this.http = sources.http ?? (() => Get.find(HttpClient));
    this.now = sources.now ?? (() => Get.find(Clock).now());
  }

  private get _dbSlots(): CollectionReference {
    return this.database().collection('b2c_busy_mode/slot_management/slots');
  }

  private get _dbUserNotifications(): CollectionReference {
    return this.database().collection('b2c_busy_mode/user_notifications/zones');
  }

  /** The busy zone holding the point, or null: every failure reads as "not busy". */
  async getBusyModeZoneIdDetailsByCoordinates(
    latitude: number,
    longitude: number,
  ): Promise<BusyModeZones | null> {
    try {
      const response = await this.http().get(Config.url('getZoneIdByCoords'), {
        query: { location: locationQuery(latitude, longitude) },
        responseType: 'json',
      });
      if (response.status !== 200 || !isJsonMap(response.body)) return null;
      const zone = BusyModeZones.fromJson(response.body);
      if (!isSinglePathSegment(zone.zoneId)) {
        devLog.log(logName, 'Zone lookup answered an id that is not a plain id; treated as not busy');
        return null;
      }
      return zone;
    } catch (error) {
      devLog.log(logName, `Zone lookup failed: ${String(error)}`);
      return null;
    }
  }

  /** The slots that can still be booked, earliest first; empty on any error. */
  async getAvailableSlots(): Promise<Slot[]> {
    try {
      const snapshot = await this._dbSlots.get();
      const slots = snapshot.docs.map((doc) => Slot.fromJson(doc.data()));
      return this._filterOnlyValidAvailableSlots(slots);
    } catch (error) {
      devLog.log(logName, `Slots could not be read: ${String(error)}`);
      return [];
    }
  }

  private _filterOnlyValidAvailableSlots(slots: Slot[]): Slot[] {
    const minute = currentMinute(this.now());
    return slots
      .filter((slot) => slot.isOffered(minute))
      .sort((a, b) => a.startAt.getTime() - b.startAt.getTime());
  }

  /**
   * The reservation of an order's place: it names the customer, and the order by its id, so a
   * place is always some order's. The rules admit a change of the count only together with its
   * reservation, named by the slot's `lastReservation`.
   */
  private reservation(slotId: string, orderId: string): DocumentReference {
    return this._dbSlots.doc(slotId).collection('reservations').doc(orderId);
  }

  /**
   * Reserves one place of the slot for the order about to be placed under `orderId`. The
   * capacity test, the count and the reservation are one transaction, so customers reserving at
   * the same moment cannot take the slot past its capacity, and no place is taken without an
   * order that holds it.
   */
  async onUserAssignOrder(slotId: string, orderId: string, customerId: string): Promise<boolean> {
    if (!isSinglePathSegment(slotId) || !isSinglePathSegment(orderId)) return false;
    try {
      const ref = this._dbSlots.doc(slotId);
      return await this.database().runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        const data = snapshot.data();
        if (!data) return false;
        const slot = Slot.fromJson(data);
        if (slot.reservedOrdersNumber >= slot.numOfOrders) return false;
        transaction.update(ref, { reservedOrdersNumber: FieldValue.increment(1), lastReservation: orderId });
        transaction.set(this.reservation(slotId, orderId), {
          userId: customerId,
          reservedAt: FieldValue.serverTimestamp(),
        });
        return true;
      });
    } catch (error) {
      devLog.log(logName, `Slot ${slotId} could not be reserved: ${String(error)}`);
      return false;
    }
  }

  /**
   * Gives back the place reserved for an order that was not placed, with its reservation; never
   * below 0. A place that is no reservation of this order is left alone.
   */
  async onUserReleaseOrder(slotId: string, orderId: string): Promise<boolean> {
    if (!isSinglePathSegment(slotId) || !isSinglePathSegment(orderId)) return false;
    try {
      const ref = this._dbSlots.doc(slotId);
      const reservation = this.reservation(slotId, orderId);
      return await this.database().runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        const held = await transaction.get(reservation);
        const reserved = snapshot.data()?.reservedOrdersNumber;
        if (!held.exists || typeof reserved !== 'number' || reserved <= 0) return false;
        transaction.update(ref, { reservedOrdersNumber: FieldValue.increment(-1), lastReservation: orderId });
        transaction.delete(reservation);
        return true;
      });
    } catch (error) {
      devLog.log(logName, `Slot ${slotId} could not be released: ${String(error)}`);
      return false;
    }
  }

  /** Adds the device to the zone's list of devices told when busy mode ends; fails with the write. */
  async registerUserOnBusyModeZoneNotification(zoneId: string, token: string, locale: string): Promise<void> {
    if (!isSinglePathSegment(zoneId)) throw new Error('The zone id is not a plain id');
    await this._dbUserNotifications
      .doc(zoneId)
      .set({ subscribers: FieldValue.arrayUnion({ token, locale }) }, { merge: true });
  }
}
