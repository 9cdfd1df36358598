import { haversineDistance } from '../../haversine-distance';
import type { LocalFunctionContext } from '../local-functions';
import type { LocalHttpAnswer, LocalHttpRequest } from '../local-http';
import { answer, badRequest, queryNumber, toFils } from './function-answers';

/** The pricing rules of local mode, from the document `config/local_tariff`. */
interface LocalTariff {
  baseDeliveryFeeKd: number;
  perKmDeliveryFeeKd: number;
  maxDeliveryFeeKd: number;
  serviceFeeKd: number;
  roadFactor: number;
  averageSpeedKmh: number;
  buyShoppingTimeSeconds: number;
  pickupHandlingTimeSeconds: number;
  /** The store's share of the delivery fee of a store order; half unless the document says. */
  sellerFeeSharingRate: number;
}

const fallbackTariff: LocalTariff = {
  baseDeliveryFeeKd: 0.75,
  perKmDeliveryFeeKd: 0.1,
  maxDeliveryFeeKd: 4,
  serviceFeeKd: 0.25,
  roadFactor: 1.3,
  averageSpeedKmh: 35,
  buyShoppingTimeSeconds: 900,
  pickupHandlingTimeSeconds: 300,
  sellerFeeSharingRate: 0.5,
};

async function readTariff(context: LocalFunctionContext): Promise<LocalTariff> {
  const stored = (await context.db.doc('config/local_tariff').get()).data() ?? {};
  const tariff = { ...fallbackTariff };
  for (const key of Object.keys(tariff) as (keyof LocalTariff)[]) {
    const value = stored[key];
    if (typeof value === 'number' && Number.isFinite(value)) tariff[key] = value;
  }
  return tariff;
}

async function cardChargesRate(context: LocalFunctionContext): Promise<number> {
  const rate = (await context.db.doc('config/business_config').get()).get('cardChargesRate');
  return typeof rate === 'number' ? rate : 0;
}

function parseLocation(text: string | null): [number, number] | null {
  if (!text) return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((part) => Number(part));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

/** Dinars rounded to 2 decimals, as the app shows its order totals. */
function round2(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/**
 * "getOrderEtaAndPrice": the road distance is the straight line times the road factor; the
 * delivery fee grows per kilometre up to a cap; buy and store orders pay a service fee and a card
 * fee at the business configuration's rate, and a store shares the delivery fee of its orders.
 */
export async function getOrderEtaAndPrice(request: LocalHttpRequest, context: LocalFunctionContext): Promise<LocalHttpAnswer> {
  if (request.method !== 'GET') return answer(405, { message: 'METHOD_NOT_ALLOWED' });
  const origin = parseLocation(request.query.get('origin'));
  const destination = parseLocation(request.query.get('destination'));
  if (!origin || !destination) return badRequest('INVALID_LOCATION');
  const orderType = request.query.get('orderType');
  if (orderType !== 'BUY' && orderType !== 'PICKUP' && orderType !== 'SELLER') return badRequest('INVALID_ORDER_TYPE');

  const tariff = await readTariff(context);
  const roadKm = (haversineDistance(origin[0], origin[1], destination[0], destination[1]) / 1000) * tariff.roadFactor;
  const deliveryFee = round2(Math.min(tariff.maxDeliveryFeeKd, tariff.baseDeliveryFeeKd + tariff.perKmDeliveryFeeKd * roadKm));
  const serviceFee = orderType === 'PICKUP' ? 0 : tariff.serviceFeeKd;

  const travelSeconds = (roadKm / tariff.averageSpeedKmh) * 3600;
  const handlingSeconds =
    orderType === 'BUY'
      ? tariff.buyShoppingTimeSeconds
      : orderType === 'SELLER'
        ? (queryNumber(request, 'prepTime') ?? 0)
        : tariff.pickupHandlingTimeSeconds;

  const itemTotal = orderType === 'PICKUP' ? 0 : (queryNumber(request, 'itemTotal') ?? 0);
  const chargeable = itemTotal + deliveryFee + serviceFee;
  const cardCharges = orderType === 'BUY' ? toFils((chargeable * (await cardChargesRate(context))) / 100) : 0;

  return answer(200, {
    distance: Math.round(roadKm * 1000),
    etaSeconds: Math.round(travelSeconds + handlingSeconds),
    deliveryFee,
    serviceFee,
    deliveryFeeSharing: orderType === 'SELLER' ? round2(deliveryFee * tariff.sellerFeeSharingRate) : null,
    cardCharges,
  });
}
