import type { DocumentDatabase } from '../../document-database';
import { iconImage } from '../seed/seed-images';
import { extendTestHandle } from '../test-handle';

/** One courier of the courier platform as its `buddies` document holds it. */
export interface LocalCourier {
  fleetId: number;
  name: string;
  phone: string;
  avatar: string;
  latitude: number;
  longitude: number;
}

/**
 * The couriers of local mode, waiting at real places of Kuwait City, Salmiya, Hawally and
 * Fahaheel. In production the courier platform keeps these documents and moves them; here the
 * test handle's `couriers.move` does.
 */
export const localCouriers: readonly LocalCourier[] = [
  { fleetId: 3101, name: 'Mohammed Al-Ajmi', phone: '+96551230101', avatar: iconImage('🛵', '#5B4BDB'), latitude: 29.3759, longitude: 47.9774 },
  { fleetId: 3102, name: 'Yousef Al-Enezi', phone: '+96551230102', avatar: iconImage('🛵', '#34C759'), latitude: 29.3339, longitude: 48.0762 },
  { fleetId: 3103, name: 'Rashed Al-Hajri', phone: '+96551230103', avatar: iconImage('🛵', '#FF9500'), latitude: 29.3427, longitude: 48.0284 },
  { fleetId: 3104, name: 'Ahmad Bu-Hamad', phone: '+96551230104', avatar: iconImage('🛵', '#FF3B30'), latitude: 29.0846, longitude: 48.1301 },
];

function courierPath(fleetId: number): string {
  return `buddies/courier-${fleetId}`;
}

/**
 * Writes the couriers that are missing, so a courier moved in an earlier run of local mode stays
 * where it was.
 */
export async function seedLocalCouriers(database: DocumentDatabase): Promise<void> {
  for (const courier of localCouriers) {
    const ref = database.doc(courierPath(courier.fleetId));
    if (!(await ref.get()).exists) await ref.set({ ...courier });
  }
}

/** Moves a courier as the courier platform would; a courier not seeded is added. */
export async function moveLocalCourier(database: DocumentDatabase, fleetId: number, latitude: number, longitude: number): Promise<void> {
  await database.doc(courierPath(fleetId)).set({ fleetId, latitude, longitude }, { merge: true });
}

/** The test handle's "couriers" section: move one, or take its document away. */
export function installCourierTestHandle(database: () => DocumentDatabase): void {
  extendTestHandle('couriers', {
    move: (fleetId: number, latitude: number, longitude: number) => moveLocalCourier(database(), fleetId, latitude, longitude),
    remove: (fleetId: number) => database().doc(courierPath(fleetId)).delete(),
  });
}
