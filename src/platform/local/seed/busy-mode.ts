/*
 * Builds the seed documents for delivery slots and busy zones, keyed by path. Slots are laid out
 * around the instant passed to busyModeDocuments, and their labels are worded in Kuwait time
 * through slotTexts, clockText and kuwaitClock. Zones are fixed outlines that don't depend on the
 * time.
 */
import { GeoPoint } from '../../document-values';
import { toArabicDigits } from './areas';
import type { LatLngPair } from './region-polygons';

/**
 * Busy mode of the local backend. The slots live where the app reads them
 * (`b2c_busy_mode/slot_management/slots`). The busy zones are the backend's own: one document per
 * zone in `b2c_busy_mode/zone_management/zones` with its outline; the local "getZoneIdByCoords"
 * answers a zone only while its "isActive" is true, so busy mode is off until a test switches a
 * zone on.
 */

const hour = 3_600_000;
/**
 * Kuwait is at UTC+3 all year, so a constant is enough and full hours in UTC are full hours there
 * too.
 */
const kuwaitOffset = 3 * hour;

const zones: ReadonlyArray<{
  zoneId: string;
  nameEn: string;
  nameAr: string;
  /**
   * Corners in order as latitude, longitude; the first is not repeated at the end.
   */
  outline: readonly LatLngPair[];
}> = [
  {
    zoneId: 'zone-kuwait-city',
    nameEn: 'Kuwait City',
    nameAr: 'مدينة الكويت',
    outline: [
      [29.395, 47.96],
      [29.395, 48.01],
      [29.36, 48.01],
      [29.36, 47.96],
    ],
  },
  {
    zoneId: 'zone-salmiya',
    nameEn: 'Salmiya',
    nameAr: 'السالمية',
    outline: [
      [29.35, 48.055],
      [29.35, 48.1],
      [29.315, 48.1],
      [29.315, 48.055],
    ],
  },
  {
    zoneId: 'zone-jahra',
    nameEn: 'Jahra',
    nameAr: 'الجهراء',
    outline: [
      [29.36, 47.63],
      [29.36, 47.7],
      [29.32, 47.7],
      [29.32, 47.63],
    ],
  },
];

function kuwaitClock(instant: number): { day: number; hours: number; minutes: number } {
  // Moving the instant and then reading it with UTC getters gives Kuwait's clock whatever the
  // machine's time zone is. The shifted date is for reading fields only, not a real instant.
  const shifted = new Date(instant + kuwaitOffset);
  return {
    day: Math.floor((instant + kuwaitOffset) / (24 * hour)),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
  };
}

function clockText(instant: number, arabic: boolean): string {
  const { hours, minutes } = kuwaitClock(instant);
  // Hours 0 and 12 both show as 12: 0:00 gives 12:00 AM and 13:05 gives 1:05 PM.
  const text = `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')}`;
  if (!arabic) return `${text} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${toArabicDigits(text)} ${hours < 12 ? 'ص' : 'م'}`;
}

function slotTexts(start: number, end: number, now: number): { en: string; ar: string } {
  // Whole days are compared in Kuwait time, not elapsed hours: at 22:10 the slot starting at 0:00
  // is under two hours away but gives 1, so 'Tomorrow'.
  const dayOffset = kuwaitClock(start).day - kuwaitClock(now).day;
  const [labelEn, labelAr] = dayOffset === 0 ? ['Today', 'اليوم'] : ['Tomorrow', 'غداً'];
  return {
    en: `${labelEn}, ${clockText(start, false)} - ${clockText(end, false)}`,
    ar: `${labelAr}، ${clockText(start, true)} - ${clockText(end, true)}`,
  };
}

/** Hour-long slots from the next full hour on, one already started and one already full. */
function slotDocuments(now: Date): Record<string, Record<string, unknown>> {
  // 10:20 becomes 11:00, so offset 1 starts at 12:00; exactly 11:00 stays 11:00.
  const nextHour = Math.ceil(now.getTime() / hour) * hour;
  const plan: ReadonlyArray<{ startOffset: number; numOfOrders: number; reserved: number }> = [
    { startOffset: -2, numOfOrders: 10, reserved: 4 },
    { startOffset: 1, numOfOrders: 10, reserved: 3 },
    { startOffset: 2, numOfOrders: 8, reserved: 8 },
    { startOffset: 3, numOfOrders: 10, reserved: 0 },
    { startOffset: 4, numOfOrders: 12, reserved: 5 },
    { startOffset: 5, numOfOrders: 12, reserved: 0 },
  ];
  const documents: Record<string, Record<string, unknown>> = {};
  for (const { startOffset, numOfOrders, reserved } of plan) {
    const start = nextHour + startOffset * hour;
    const end = start + hour;
    const texts = slotTexts(start, end, now.getTime());
    // The id is the Kuwait date and hour as ten digits, so slots an hour or more apart can't
    // collide. startAt and endAt use the unshifted instants.
    const id = `slot-${new Date(start + kuwaitOffset).toISOString().slice(0, 13).replace(/[-T]/g, '')}`;
    documents[`b2c_busy_mode/slot_management/slots/${id}`] = {
      id,
      numOfOrders,
      reservedOrdersNumber: reserved,
      formattedTime: texts.en,
      formattedTimeAr: texts.ar,
      startAt: new Date(start).toISOString(),
      endAt: new Date(end).toISOString(),
    };
  }
  return documents;
}

function zoneDocuments(): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    zones.map(({ zoneId, nameEn, nameAr, outline }) => [
      `b2c_busy_mode/zone_management/zones/${zoneId}`,
      {
        zoneId,
        nameEn,
        nameAr,
        isActive: false,
        points: outline.map(([lat, lng]) => new GeoPoint(lat, lng)),
      },
    ]),
  );
}

export function busyModeDocuments(now: Date): Record<string, Record<string, unknown>> {
  // Slot and zone paths have different prefixes, so neither spread overwrites the other.
  return { ...slotDocuments(now), ...zoneDocuments() };
}
