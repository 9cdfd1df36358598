import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { OrderExtension } from '../../domain/order/order';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { DovrColors } from '../../shell/ui/colors';
import { OrderIcon } from '../shared/order-icons';
import { SupportIcon } from '../shared/support-menu';
import { OrderTrackingController } from './order-tracking-controller';
import { MapSection } from './tracking-map-section';
import { StatusSection } from './tracking-status-section';
import './tracking.css';

type Props = { controller: OrderTrackingController };

/** The back button over the map, and the support menu for an active order with an agent. */
const CustomAppBar = observer(function CustomAppBar({ controller }: Props) {
  const order = controller.order;
  return (
    <header className="tracking-app-bar">
      <button
        type="button"
        className="tracking-round-button"
        aria-label={tr('goBack')}
        onClick={() => nav.goBack()}
      >
        <OrderIcon name="arrow_back" color={DovrColors.white} />
      </button>
      {order.isActive && OrderExtension.isAgentAssigned(order) ? (
        <SupportIcon controller={controller} buttonClassName="tracking-round-button" />
      ) : null}
    </header>
  );
});

/** "/order_tracking": the live map or the completion banner, and the order's status below it. */
export const OrderTrackingPage = observer(function OrderTrackingPage() {
  // The page keeps the controller it was built with while the route leaves.
  const [controller] = useState(() => Get.maybeFind(OrderTrackingController));
  if (!controller) return null;
  return (
    <main className="order-tracking-page" data-testid="order-tracking-page">
      <div className="order-tracking-page__scroll">
        <div className="order-tracking-page__map">
          <MapSection controller={controller} />
        </div>
        <StatusSection controller={controller} />
      </div>
      <CustomAppBar controller={controller} />
    </main>
  );
});
