import type { Clock, CancelTimer } from '../../clock';
import type { DocumentData, DocumentDatabase, DocumentSnapshot } from '../../document-database';
import { GeoPoint, Timestamp } from '../../document-values';
import { minutesToDoor } from './courier-eta';
import { primaryStatusFor, trackingTextsFor } from './courier-tracking-texts';
import { courierPath, localCouriers, type LocalCourier } from './local-couriers';

const activeSubStatuses = [
  'NEW',
  'BUDDY_QUEUED',
  'BUDDY_ASSIGNED',
  'IN_PICKUP',
  'ARRIVED_PICKUP',
  'PICKED_UP',
  'IN_DELIVERY',
  'ARRIVED_DESTINATION',
];
const defaultTickMs = 4000;
/** A leg is driven in at most this many ticks, and at least a few hundred metres per tick. */
const ticksPerLeg = 8;
const minimumStepDegrees = 0.003;
const defaultDeliveryMinutes = 35;
const arrivedEpsilon = 1e-7;

interface CourierSimulatorOptions {
  database: () => DocumentDatabase;
  clock: () => Clock;
  /** The signed-in customer; only their orders are walked. */
  customerId: () => string | null;
}

interface Position {
  latitude: number;
  longitude: number;
}

function positionOf(value: unknown): Position | null {
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value && typeof value === 'object') {
    const { latitude, longitude } = value as Record<string, unknown>;
    if (typeof latitude === 'number' && typeof longitude === 'number') return { latitude, longitude };
  }
  return null;
}

/**
 * One step of a drive along streets: the east-west street first, then the north-south one, so the
 * courier turns corners instead of flying straight.
 */
export function driveStep(from: Position, to: Position, stepDegrees: number): Position {
  const dLng = to.longitude - from.longitude;
  if (Math.abs(dLng) > arrivedEpsilon) {
    const move = Math.sign(dLng) * Math.min(stepDegrees, Math.abs(dLng));
    return { latitude: from.latitude, longitude: from.longitude + move };
  }
  const dLat = to.latitude - from.latitude;
  const move = Math.sign(dLat) * Math.min(stepDegrees, Math.abs(dLat));
  return { latitude: from.latitude + move, longitude: to.longitude };
}

function arrived(at: Position, target: Position): boolean {
  return (
    Math.abs(at.latitude - target.latitude) <= arrivedEpsilon &&
    Math.abs(at.longitude - target.longitude) <= arrivedEpsilon
  );
}

/** What one tick has done so far: couriers given an order, couriers driven a step. */
interface TickState {
  taken: Set<number>;
  driven: Set<number>;
}

function placedMillis(doc: DocumentSnapshot): number {
  const placedAt = doc.get('placedAt');
  return placedAt instanceof Timestamp ? placedAt.toMillis() : 0;
}

function isPaid(data: DocumentData): boolean {
  const info = (data.orderInfo ?? {}) as Record<string, unknown>;
  const attempt = data.activePaymentInfo as Record<string, unknown> | null | undefined;
  // A cash order waits for a payment only while held for cash past the courier's limit.
  if (info.paymentType === 'CASH')
    return data.subStatus !== 'PAYMENT_PENDING' || attempt?.status === 'SUCCESS';
  return attempt?.status === 'SUCCESS';
}

/**
 * The courier platform of local mode: numbers a newly placed order, assigns a free courier to a
 * paid one and walks it to delivery, moving the courier's `buddies` document a step per tick of
 * the app's clock. Closed orders and other customers' orders are left alone.
 */
export class LocalCourierSimulator {
  private cancelTimer: CancelTimer | null = null;
  private busy = false;
  private heldAt: string | null = null;
  private sequence = 0;
  /** The step length of each order's current leg, fixed when the leg starts. */
  private readonly legSteps = new Map<string, number>();

  constructor(private readonly options: CourierSimulatorOptions) {}

  get isRunning(): boolean {
    return this.cancelTimer !== null;
  }

  start({ tickMs = defaultTickMs }: { tickMs?: number } = {}): void {
    this.stop();
    this.cancelTimer = this.options.clock().every(tickMs, () => void this.tick());
  }

  stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** Orders stop at that sub-status (null walks on). */
  holdAt(subStatus: string | null): void {
    this.heldAt = subStatus;
  }

  /** One step for every order of the customer; a tick that finds the last still running is skipped. */
  async tick(): Promise<void> {
    if (this.busy) return;
    const customerId = this.options.customerId();
    if (!customerId) return;
    this.busy = true;
    try {
      const orders = await this.options
        .database()
        .collection('orders')
        .where('user.id', '==', customerId)
        .get();
      // The order placed first is served first; a courier drives one order's leg per tick.
      const docs = [...orders.docs].sort((a, b) => placedMillis(a) - placedMillis(b));
      const tick: TickState = { taken: new Set(), driven: new Set() };
      for (const doc of docs) await this.advance(doc, docs, tick);
    } catch (error) {
      console.warn('The local courier platform skipped a step', error);
    } finally {
      this.busy = false;
    }
  }

  private now(): number {
    return this.options.clock().nowMillis();
  }

  private async advance(doc: DocumentSnapshot, all: DocumentSnapshot[], tick: TickState): Promise<void> {
    const data = doc.data() ?? {};
    if (typeof data.orderNo !== 'string' || data.orderNo === '') {
      await this.intake(doc, data);
      return;
    }
    const subStatus = typeof data.subStatus === 'string' ? data.subStatus : 'NEW';
    if (subStatus === this.heldAt) return;
    const orderType = typeof data.orderType === 'string' ? data.orderType : undefined;
    switch (subStatus) {
      case 'PAYMENT_PENDING':
        if (isPaid(data)) await this.moveTo(doc, 'NEW', orderType);
        return;
      case 'NEW':
      case 'BUDDY_QUEUED':
        if (isPaid(data)) await this.assign(doc, data, all, orderType, tick);
        return;
      case 'BUDDY_ASSIGNED':
        await this.moveTo(doc, 'IN_PICKUP', orderType);
        return;
      case 'IN_PICKUP':
        if (await this.drive(doc, data, 'pickupAddress', tick)) {
          await this.moveTo(doc, 'ARRIVED_PICKUP', orderType, {
            'timestamps.arrivedPickupAt': Timestamp.fromMillis(this.now()),
          });
        }
        return;
      case 'ARRIVED_PICKUP':
        await this.moveTo(doc, 'PICKED_UP', orderType);
        return;
      case 'PICKED_UP':
        await this.moveTo(doc, 'IN_DELIVERY', orderType);
        return;
      case 'IN_DELIVERY':
        if (await this.drive(doc, data, 'deliveryAddress', tick))
          await this.moveTo(doc, 'ARRIVED_DESTINATION', orderType);
        return;
      case 'ARRIVED_DESTINATION':
        await this.moveTo(doc, 'DELIVERED', orderType, {
          'timestamps.deliveredAt': Timestamp.fromMillis(this.now()),
        });
        return;
      default:
        // Delivered, cancelled or a status of the real platform: not ours to change.
        return;
    }
  }

  /** Numbers a new order as the backend does when it is created; a numbered order is left as it is. */
  private async intake(doc: DocumentSnapshot, data: DocumentData): Promise<void> {
    const database = this.options.database();
    await database.runTransaction(async (transaction) => {
      const fresh = await transaction.get(doc.ref);
      const current = fresh.data();
      if (!current || (typeof current.orderNo === 'string' && current.orderNo !== '')) return;
      this.sequence += 1;
      const orderNo = `DV${String(Math.floor(this.now() / 1000) % 1_000_000).padStart(6, '0')}${this.sequence}`;
      const subStatus =
        typeof current.subStatus === 'string'
          ? current.subStatus
          : isPaid(current)
            ? 'NEW'
            : 'PAYMENT_PENDING';
      const change: DocumentData = {
        orderNo,
        subStatus,
        primaryStatus: primaryStatusFor(subStatus),
        trackingStatus: trackingTextsFor(
          subStatus,
          typeof data.orderType === 'string' ? data.orderType : undefined,
        ),
      };
      if (!current.deliveryAt)
        change.deliveryAt = Timestamp.fromMillis(this.now() + defaultDeliveryMinutes * 60_000);
      transaction.update(doc.ref, change);
    });
  }

  private async assign(
    doc: DocumentSnapshot,
    data: DocumentData,
    all: DocumentSnapshot[],
    orderType: string | undefined,
    tick: TickState,
  ): Promise<void> {
    const existing = (data.deliveryInfo as Record<string, unknown> | null | undefined)?.fleetId;
    const courier =
      typeof existing === 'number'
        ? localCouriers.find((c) => c.fleetId === existing)
        : this.freeCourier(all, doc.id, tick.taken);
    if (!courier) {
      if (data.subStatus !== 'BUDDY_QUEUED') await this.moveTo(doc, 'BUDDY_QUEUED', orderType);
      return;
    }
    // The orders read at the start of the tick do not show this courier taken yet.
    tick.taken.add(courier.fleetId);
    await this.moveTo(doc, 'BUDDY_ASSIGNED', orderType, {
      deliveryInfo: {
        buddyName: courier.name,
        buddyPhone: courier.phone,
        fleetId: courier.fleetId,
        deliveryNo: `DL-${String(data.orderNo)}`,
        trackingLink: `https://courier.dovrika.local/track/${String(data.orderNo)}`,
      },
      agent: { id: 'local-agent-1', name: 'Noura', email: 'care.agent@dovrika.local' },
      customerChatId:
        typeof data.customerChatId === 'string' ? data.customerChatId : `local-chat-${String(data.orderNo)}`,
      'timestamps.buddyReqAt': Timestamp.fromMillis(this.now()),
    });
  }

  /** A courier that carries no active order of anyone. */
  private freeCourier(all: DocumentSnapshot[], orderId: string, taken: ReadonlySet<number>): LocalCourier | undefined {
    const busy = new Set<number>(taken);
    for (const other of all) {
      if (other.id === orderId || !activeSubStatuses.includes(String(other.get('subStatus')))) continue;
      const fleetId = other.get('deliveryInfo.fleetId');
      if (typeof fleetId === 'number') busy.add(fleetId);
    }
    return localCouriers.find((courier) => !busy.has(courier.fleetId));
  }

  /** Moves the order's courier one step toward the address; true once it is there. */
  private async drive(
    doc: DocumentSnapshot,
    data: DocumentData,
    addressKey: 'pickupAddress' | 'deliveryAddress',
    tick: TickState,
  ): Promise<boolean> {
    const target = positionOf((data[addressKey] as Record<string, unknown> | null | undefined)?.location);
    const fleetId = (data.deliveryInfo as Record<string, unknown> | null | undefined)?.fleetId;
    if (!target || typeof fleetId !== 'number') return true;
    // A courier carrying two orders drives the earlier one's leg; the other waits its turn
    // instead of pulling the courier back and forth so that neither ever arrives.
    if (tick.driven.has(fleetId)) return false;
    tick.driven.add(fleetId);
    const database = this.options.database();
    const courierRef = database.doc(courierPath(fleetId));
    const courier = await courierRef.get();
    const from =
      positionOf({ latitude: courier.get('latitude'), longitude: courier.get('longitude') }) ?? target;
    if (arrived(from, target)) return true;
    const legKey = `${doc.id}/${addressKey}`;
    let step = this.legSteps.get(legKey);
    if (step === undefined) {
      const length = Math.abs(target.latitude - from.latitude) + Math.abs(target.longitude - from.longitude);
      step = Math.max(minimumStepDegrees, length / ticksPerLeg);
      this.legSteps.set(legKey, step);
    }
    const next = driveStep(from, target, step);
    await courierRef.set({ fleetId, latitude: next.latitude, longitude: next.longitude }, { merge: true });
    if (!arrived(next, target)) {
      // A step tells a nearer time only: a courier slower than the estimate's pace (a long tick)
      // would otherwise push the time later at every step, changing the order at every tick.
      const estimate = this.estimate(doc, String(data.subStatus), next, { nearerOnly: true });
      if (Object.keys(estimate).length > 0) await doc.ref.update(estimate);
      return false;
    }
    this.legSteps.delete(legKey);
    return true;
  }

  private async moveTo(
    doc: DocumentSnapshot,
    subStatus: string,
    orderType: string | undefined,
    extra: DocumentData = {},
  ): Promise<void> {
    const fleetId =
      (extra.deliveryInfo as Record<string, unknown> | undefined)?.fleetId ?? doc.get('deliveryInfo.fleetId');
    const courier =
      typeof fleetId === 'number'
        ? await this.options.database().doc(courierPath(fleetId)).get()
        : undefined;
    await doc.ref.update({
      subStatus,
      primaryStatus: primaryStatusFor(subStatus),
      trackingStatus: trackingTextsFor(subStatus, orderType),
      ...this.estimate(doc, subStatus, positionOf({ latitude: courier?.get('latitude'), longitude: courier?.get('longitude') })),
      ...extra,
    });
  }

  /**
   * The delivery time the courier platform tells as the order moves on: the time to the door from
   * where the courier is now. Written only when it moved by half a minute or more.
   */
  private estimate(
    doc: DocumentSnapshot,
    subStatus: string,
    courier: Position | null,
    { nearerOnly = false } = {},
  ): DocumentData {
    const location = (key: string) => positionOf(doc.get(`${key}.location`));
    const minutes = minutesToDoor({
      subStatus,
      orderType: typeof doc.get('orderType') === 'string' ? String(doc.get('orderType')) : undefined,
      pickup: location('pickupAddress'),
      delivery: location('deliveryAddress'),
      courier,
    });
    if (minutes === null) return {};
    const at = Math.round((this.now() + minutes * 60_000) / 1000) * 1000;
    const stored = doc.get('deliveryAt');
    if (stored instanceof Timestamp) {
      const earlier = stored.toMillis() - at;
      if (Math.abs(earlier) < 30_000 || (nearerOnly && earlier < 0)) return {};
    }
    return { deliveryAt: Timestamp.fromMillis(at) };
  }
}
