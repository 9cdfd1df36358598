import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { Clock } from '../../platform/clock';
import { LatLng } from '../../platform/lat-lng';
import { MapView, type MapOptions } from '../../platform/map-view';
import { argb } from '../../shell/ui/colors';
import { isArabic } from '../../shell/ui/language';
import { MinuteLapseTimer } from '../../shell/ui/minute-lapse-timer';
import { textStyle } from '../../shell/ui/text-style';
import { OrderIcon } from '../shared/order-icons';
import type { OrderTrackingController } from './order-tracking-controller';
import { etaMessageOf, isEtaCardShown, secondsUntil } from './tracking-rules';

type Props = { controller: OrderTrackingController };

const mapOptions: MapOptions = {
  compass: true,
  mapToolbar: false,
  zoomControls: false,
  rotateGestures: true,
  scrollGestures: true,
  zoomGestures: true,
  tiltGestures: true,
  myLocation: true,
  myLocationButton: false,
};

function nowMillis(): number {
  return Get.maybeFind(Clock)?.nowMillis() ?? Date.now();
}

/** The promised-time card over the map: the message and a minute countdown. */
const EtaMessageCard = observer(function EtaMessageCard({ controller }: Props) {
  const order = controller.order;
  const arabic = isArabic();
  if (!isEtaCardShown(order, arabic, nowMillis())) return null;
  return (
    <div className="eta-message-card" data-testid="eta-message-card">
      <div className="eta-message-card__message">{etaMessageOf(order.trackingStatus, arabic)}</div>
      <MinuteLapseTimer
        remainingSeconds={secondsUntil(order.deliveryAt, nowMillis())}
        unit={tr('min')}
        // The app's green: the lighter teal is too faint to read on white.
        style={textStyle(14, '#1C8275', 700)}
        onFinished={() => controller.refreshOrder()}
      />
    </div>
  );
});

/** The live map with the controller's markers; it hands its handle to the controller once. */
const MapWidget = observer(function MapWidget({ controller }: Props) {
  const Map = Get.find(MapView).Component;
  const pickup = controller.order.pickupAddress?.location;
  const initialCamera = useMemo(
    () => ({ target: pickup ?? new LatLng(0, 0), zoom: 13.5, bearing: 0, tilt: 0 }),
    // The first camera is set once; the controller moves it afterwards.
    [],
  );
  return (
    <div className="tracking-map" data-testid="tracking-map">
      <Map
        initialCamera={initialCamera}
        markers={controller.markers}
        options={mapOptions}
        onMapCreated={(map) => controller.mapController.complete(map)}
      />
      <div className="tracking-map__eta">
        <EtaMessageCard controller={controller} />
      </div>
    </div>
  );
});

/** The banner's top-to-bottom gradient stops, as colour words. */
const completedGradients = {
  DELIVERED: [0x3300ddbe, 0xff00ddbe, 0xff00ddbe],
  CANCELLED: [0xb2de7b68, 0xffde7b68, 0xffde7b68],
} as const;

/** The banner in place of the map once the order is closed. */
export function OrderCompletedSection({ subStatus }: { subStatus: 'DELIVERED' | 'CANCELLED' }) {
  const cancelled = subStatus === 'CANCELLED';
  const background = `linear-gradient(to bottom, ${completedGradients[subStatus].map(argb).join(', ')})`;
  return (
    <div
      className={`order-completed order-completed--${cancelled ? 'cancelled' : 'delivered'}`}
      data-testid="order-completed"
      style={{ background }}
    >
      <OrderIcon name={cancelled ? 'warning' : 'check_circle'} size={160} color="#fff" />
      <p className="order-completed__text">{tr(cancelled ? 'orderCancelled' : 'orderDelivered')}</p>
    </div>
  );
}

/** The map while the order runs, the completion banner once it is delivered or cancelled. */
export const MapSection = observer(function MapSection({ controller }: Props) {
  const subStatus = controller.order.subStatus;
  if (subStatus === 'DELIVERED' || subStatus === 'CANCELLED')
    return <OrderCompletedSection subStatus={subStatus} />;
  return <MapWidget controller={controller} />;
});
