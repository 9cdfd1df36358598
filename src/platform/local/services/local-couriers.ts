import { Get } from '../../../kit/registry';
import { Clock } from '../../clock';
import type { DocumentDatabase } from '../../document-database';
import type { FileStorage } from '../../file-storage';
import { localCloud } from '../../install-data-ports';
import { LocalClock } from '../local-clock';
import { extendTestHandle } from '../test-handle';
import { localHttp } from '../local-http';
import { LocalCourierPlatform } from './local-courier-platform';
import { LocalCourierSimulator } from './local-courier-simulator';
import { installOrderFixturesTestHandle } from './local-order-fixtures';

/** One courier of the courier platform as its `buddies` document holds it. */
export interface LocalCourier {
  fleetId: number;
  name: string;
  phone: string;
  /** The colour of the courier's shirt in the portrait kept in file storage; none: no photo. */
  avatarColor: [number, number, number] | null;
  latitude: number;
  longitude: number;
}

/**
 * The couriers of local mode, waiting at real places of Kuwait City, Salmiya, Hawally and
 * Fahaheel. In production the courier platform keeps these documents and moves them; here the
 * courier simulator and the test handle's `couriers.move` do. The last one has no avatar.
 */
export const localCouriers: readonly LocalCourier[] = [
  {
    fleetId: 3101,
    name: 'Mohammed Al-Ajmi',
    phone: '+965 5123 0101',
    avatarColor: [91, 75, 219],
    latitude: 29.3759,
    longitude: 47.9774,
  },
  {
    fleetId: 3102,
    name: 'Yousef Al-Enezi',
    phone: '+965 5123 0102',
    avatarColor: [52, 199, 89],
    latitude: 29.3339,
    longitude: 48.0762,
  },
  {
    fleetId: 3103,
    name: 'Rashed Al-Hajri',
    phone: '+965 5123 0103',
    avatarColor: [255, 149, 0],
    latitude: 29.3427,
    longitude: 48.0284,
  },
  {
    fleetId: 3104,
    name: 'Ahmad Bu-Hamad',
    phone: '+965 5123 0104',
    avatarColor: null,
    latitude: 29.0846,
    longitude: 48.1301,
  },
];

export function courierPath(fleetId: number): string {
  return `buddies/courier-${fleetId}`;
}

/**
 * A drawn portrait standing in for a courier's photo: head and shoulders on the brand's light
 * green, the shirt in the courier's own colour, so the couriers of local mode look like people.
 */
function courierPortrait([red, green, blue]: [number, number, number]): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="12 14 72 82" width="96" height="96" preserveAspectRatio="xMidYMax slice">',
    '<rect width="96" height="96" fill="#EAFBF9"/>',
    `<path d="M12 96c2-19 17-29 36-29s34 10 36 29z" fill="rgb(${red},${green},${blue})"/>`,
    '<path d="M39 67l9 11 9-11z" fill="#FFFFFF"/>',
    '<rect x="42" y="54" width="12" height="13" rx="4" fill="#D9A27C"/>',
    '<circle cx="48" cy="42" r="16" fill="#E8B48F"/>',
    '<path d="M32 41c0-12 7-19 16-19s16 7 16 19c-3-6-9-9-16-9s-13 3-16 9z" fill="#231D51"/>',
    '</svg>',
  ].join('');
}

/** The avatar as the courier platform keeps it: a picture in file storage, named by its address. */
async function avatarAddress(
  courier: LocalCourier,
  storage: FileStorage | undefined,
): Promise<string | null> {
  if (!courier.avatarColor || !storage) return null;
  return storage.upload(
    'buddies/avatars',
    `${courier.fleetId}.svg`,
    // The drawing is plain ASCII: one byte a character.
    Uint8Array.from(courierPortrait(courier.avatarColor), (character) => character.charCodeAt(0)),
    { contentType: 'image/svg+xml' },
  );
}

/**
 * Writes the couriers that are missing, so a courier moved in an earlier run of local mode stays
 * where it was.
 */
export async function seedLocalCouriers(
  database: DocumentDatabase,
  storage: FileStorage | undefined = localCloud()?.storage,
): Promise<void> {
  for (const courier of localCouriers) {
    const ref = database.doc(courierPath(courier.fleetId));
    if ((await ref.get()).exists) continue;
    const { avatarColor: _color, ...fields } = courier;
    const avatar = await avatarAddress(courier, storage);
    await ref.set(avatar ? { ...fields, avatar } : fields);
  }
}

/** Moves a courier as the courier platform would; a courier not seeded is added. */
export async function moveLocalCourier(
  database: DocumentDatabase,
  fleetId: number,
  latitude: number,
  longitude: number,
): Promise<void> {
  await database.doc(courierPath(fleetId)).set({ fleetId, latitude, longitude }, { merge: true });
}

const fallbackClock = new LocalClock();

/**
 * The courier platform of local mode, running from start-up, and the test handle's "couriers",
 * "courierSimulator" and "orders" sections.
 */
export function installCourierTestHandle(database: () => DocumentDatabase): void {
  let steered = false;
  const simulator = new LocalCourierSimulator({
    database,
    clock: () => Get.maybeFind(Clock) ?? fallbackClock,
    customerId: () => localCloud()?.identityServer.current?.uid ?? null,
  });
  if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
    // One courier platform for every tab of the browser: two would walk each order twice.
    const link = localCloud()?.tabLink;
    // A test that started or stopped it before this tab's turn came keeps it as it asked.
    if (link) link.serveOnce('couriers', () => void (steered || simulator.start()));
    else simulator.start();
  }
  extendTestHandle('couriers', {
    move: (fleetId: number, latitude: number, longitude: number) =>
      moveLocalCourier(database(), fleetId, latitude, longitude),
  });
  extendTestHandle('courierSimulator', {
    start: (options?: { tickMs?: number }) => {
      steered = true;
      simulator.start(options);
    },
    stop: () => {
      steered = true;
      simulator.stop();
    },
    holdAt: (subStatus: string | null) => simulator.holdAt(subStatus),
    tick: () => simulator.tick(),
  });
  installOrderFixturesTestHandle(database);
  new LocalCourierPlatform().install(localCloud()?.router ?? localHttp);
}
