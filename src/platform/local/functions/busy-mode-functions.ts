/*
 * Answers which active busy zone contains a coordinate, and gives tests a handle to change the
 * data behind busy mode. The lookup goes into the function registry, while the handle works
 * directly on the document database. Both use the same zones collection, so switching a zone off
 * through the handle takes it out of later lookups. The handle's writing methods wait for the
 * cloud's flush before they resolve; its readers just fetch the current document.
 */
import { isInsidePolygon } from '../../../domain/place/planar-polygon';
import type { DocumentDatabase } from '../../document-database';
import { GeoPoint } from '../../document-values';
import type { LocalFunctionContext, LocalFunctionRegistry } from '../local-functions';
import type { LocalHttpAnswer, LocalHttpRequest } from '../local-http';
import { answer } from './function-answers';

const zonesPath = 'b2c_busy_mode/zone_management/zones';

/**
 * Latitude becomes x and longitude y, so "29.3,47.9" gives {x: 29.3, y: 47.9}. The zone outlines
 * below must be mapped the same way round, or the polygon test compares swapped axes.
 */
function pointOf(request: LocalHttpRequest): { x: number; y: number } | null {
  const parts = (request.query.get('location') ?? '').split(',');
  // Blank parts are refused here because `Number('')` is 0: "29.3," would otherwise pass as
  // longitude 0.
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [latitude, longitude] = parts.map(Number);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { x: latitude, y: longitude } : null;
}

/** GET "location=lat,lng": 200 {"zoneId"} for a point inside an active busy zone, 404 otherwise. */
async function getZoneIdByCoords(
  request: LocalHttpRequest,
  context: LocalFunctionContext,
): Promise<LocalHttpAnswer> {
  const point = pointOf(request);
  if (!point) return answer(400, { message: 'location must be "latitude,longitude"' });
  const zones = await context.db.collection(zonesPath).where('isActive', '==', true).get();
  // The first match wins, so where active zones overlap the query's order decides which id is
  // answered.
  for (const zone of zones.docs) {
    const outline = zone.data().points;
    if (!Array.isArray(outline) || outline.length === 0) continue;
    const polygon = outline
      .filter((p): p is GeoPoint => p instanceof GeoPoint)
      .map((p) => ({ x: p.latitude, y: p.longitude }));
    // Entries that are not a `GeoPoint` were dropped above, so a non-empty outline can still end
    // up as an empty polygon.
    if (polygon.length > 0 && isInsidePolygon(point, polygon)) return answer(200, { zoneId: zone.id });
  }
  return answer(404, { message: 'NOT_BUSY' });
}

/** Registers the busy-mode function of the local backend; answers the function that removes it. */
export function registerBusyModeFunctions(registry: LocalFunctionRegistry): () => void {
  return registry.registerHttps('getZoneIdByCoords', getZoneIdByCoords);
}

const slotsPath = 'b2c_busy_mode/slot_management/slots';
const subscribersPath = 'b2c_busy_mode/user_notifications/zones';

interface BusyModeCloud {
  database: DocumentDatabase;
  now(): number;
  flush(): Promise<void>;
}

/** The test handle's "busyMode" section: busy zones on and off, the slots and the subscriptions. */
export function busyModeTestHandle(
  cloud: BusyModeCloud,
  slotDocuments: (now: Date) => Record<string, Record<string, unknown>>,
) {
  const db = cloud.database;
  return {
    async setZoneActive(zoneId: string, active: boolean): Promise<void> {
      await db.doc(`${zonesPath}/${zoneId}`).update({ isActive: active });
      await cloud.flush();
    },
    /** Replaces the slots by a fresh set around the cloud's now (the seed stamps them at seed time). */
    async reseedSlots(): Promise<string[]> {
      // The old slots go first, so one whose id is absent from the new set does not linger.
      const existing = await db.collection(slotsPath).get();
      for (const doc of existing.docs) await doc.ref.delete();
      // The factory answers whole document paths and may include other collections; just those
      // directly under the slots path are written.
      const documents = Object.entries(slotDocuments(new Date(cloud.now()))).filter(([path]) =>
        path.startsWith(`${slotsPath}/`),
      );
      for (const [path, data] of documents) await db.doc(path).set(data);
      await cloud.flush();
      // Cuts the collection path and its slash, leaving the slot id: `<slotsPath>/s1` becomes
      // `s1`.
      return documents.map(([path]) => path.slice(slotsPath.length + 1));
    },
    async removeSlots(): Promise<void> {
      const existing = await db.collection(slotsPath).get();
      for (const doc of existing.docs) await doc.ref.delete();
      await cloud.flush();
    },
    async fillSlot(slotId: string): Promise<void> {
      const data = (await db.doc(`${slotsPath}/${slotId}`).get()).data();
      // A slot is full when its reservations equal its capacity: `numOfOrders` 10 writes 10, and a
      // slot without a capacity gets 0.
      await db.doc(`${slotsPath}/${slotId}`).update({ reservedOrdersNumber: data?.numOfOrders ?? 0 });
      await cloud.flush();
    },
    async reservedOrdersNumber(slotId: string): Promise<number | null> {
      const value = (await db.doc(`${slotsPath}/${slotId}`).get()).data()?.reservedOrdersNumber;
      // Null tells a missing slot or counter apart from a real count of 0.
      return typeof value === 'number' ? value : null;
    },
    async subscribers(zoneId: string): Promise<unknown[]> {
      const value = (await db.doc(`${subscribersPath}/${zoneId}`).get()).data()?.subscribers;
      return Array.isArray(value) ? value : [];
    },
  };
}
