/*
 * Draws the card of the order under way and turns taps and drags on it into calls on its view
 * model. ActiveOrderWidget reads the observable state of `card` and decides which sections are
 * mounted, and the smaller components get the same `card` or `controller` passed down. Whether the
 * card is folded lives in the view model, while the drag position is kept in refs and the support
 * menu's open flag in local state. The pointer handlers run ahead of the click handlers, and the
 * capture-phase click handler sees a click before the buttons do, so a drag can end without
 * pressing what lies under it.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { devLog } from '../../kit/dev-log';
import { tr } from '../../kit/translations';
import { TripExperimentType } from '../../domain/enums/trip-experiment-type';
import { OrderExtension } from '../../domain/order/order';
import { ExternalLuncherHelper } from '../../shell/helpers/device/external-luncher-helper';
import { RemoteConfigService } from '../../shell/remote-config/remote-config-service';
import { AssetPicture } from '../../shell/ui/asset-picture';
import { MaterialIcon } from '../../shell/ui/material-icon';
import { MultiColorProgressIndicator } from '../../shell/ui/multi-color-progress-indicator';
import { RotatingHandIcon } from '../../shell/ui/rotating-hand-icon';
import type { MainController } from '../main/main-controller';
import { BuddySection, TipsSection } from './active-order-buddy';
import { PaymentSection } from './active-order-payment';
import { stepperActiveIcons, stepperIcons, type ActiveOrderViewModel } from './active-order-view-model';
import { mirroredInRtl } from '../../shell/ui/mirroring';
import './active-order-pictures';
import './active-order.css';
import { isolate } from '../../kit/bidi-text';

/**
 * Each time of the window is a run of its own in the line's direction: an Arabic line lays the
 * window out right to left instead of reading "12:15 PM - 12:35 PM" as one Latin run.
 */
function isolatedWindow(span: string): string {
  const times = span.split(' - ');
  // "12:15 PM - 12:35 PM" gives two parts, each isolated left to right, with the dash left outside
  // so that the line's own direction orders them. Text that does not split in exactly two, such as
  // the empty window of an order without a promised time, is isolated whole.
  return times.length === 2 ? times.map((time) => isolate(time, { direction: 'ltr' })).join(' - ') : isolate(span);
}

const EstimatedTimeSection = observer(function EstimatedTimeSection({
  card,
}: {
  card: ActiveOrderViewModel;
}) {
  return (
    <div className="estimated-time-section">
      <AssetPicture asset="assets/images/timer.png" width={18} height={18} />
      <span>{tr('arrivesBetween')}</span>
      <strong data-testid="delivery-window">{isolatedWindow(card.deliveryWindow)}</strong>
    </div>
  );
});

const TrackingStatusSection = observer(function TrackingStatusSection({
  card,
}: {
  card: ActiveOrderViewModel;
}) {
  return (
    <div className="tracking-status-section">
      <RotatingHandIcon height={20} width={30} />
      <span data-testid="tracking-status-title">{card.trackingStatusTitle}</span>
    </div>
  );
});

/**
 * `size` scales a base of 34: 0.7 gives a picture 23.8 wide and 0.45 gives 15.3.
 */
function Station({ active, icon, size }: { active: boolean; icon: string; size: number }) {
  return (
    <span className="stepper-station" data-active={active}>
      <AssetPicture asset={icon} width={34 * size} height={34 * size} />
    </span>
  );
}

/**
 * Progress moves through bars and stations in turn. At 3 the first bar is green while the second
 * station is still inactive; 4 lights that station, 5 half fills the second bar, and 6 fills it
 * and lights the last station. The first station is lit at each value.
 */
function OrderStatusStepper({ progress }: { progress: number }) {
  const bar1 = progress === 1 ? 'grey' : progress === 2 ? 'half' : 'green';
  const bar2 = progress <= 4 ? 'grey' : progress === 5 ? 'half' : 'green';
  return (
    <div className="order-status-stepper" data-testid="order-status-stepper" data-progress={progress}>
      <Station active icon={stepperActiveIcons[0]} size={0.7} />
      <span className="stepper-bar" data-look={bar1} />
      <Station
        active={progress >= 4}
        icon={progress >= 4 ? stepperActiveIcons[1] : stepperIcons[1]}
        size={0.45}
      />
      <span className="stepper-bar" data-look={bar2} />
      <Station
        active={progress === 6}
        icon={progress === 6 ? stepperActiveIcons[2] : stepperIcons[2]}
        size={0.45}
      />
    </div>
  );
}

const AddressSection = observer(function AddressSection({
  controller,
  card,
}: {
  controller: MainController;
  card: ActiveOrderViewModel;
}) {
  // Reading the observable during render is what makes MobX draw this row again when the order is
  // replaced.
  const order = card.order.value;
  return (
    <button
      type="button"
      className="card-address-section"
      data-testid="card-address-section"
      onClick={() => {
        controller.analyticsModel.activeOrderWidgetToOrderDetailsClicked();
        void controller.navigationModel.toOrderDetails();
      }}
    >
      <span>{`${isolate(order.pickupAddress?.name ?? '')} ${tr('to')} ${isolate(order.deliveryAddress?.name ?? '')}`}</span>
      <span aria-hidden className={mirroredInRtl}>
        →
      </span>
    </button>
  );
});

const SupportActionsButton = observer(function SupportActionsButton({
  controller,
}: {
  controller: MainController;
}) {
  // The open flag belongs to this component, so folding the card unmounts the menu and unfolding
  // it starts with the menu closed.
  const [open, setOpen] = useState(false);
  const config = controller.services.config.businessConfig;
  // A configuration that is not loaded counts as no WhatsApp, so the entry falls back to the plain
  // phone call label and icon.
  const whatsapp = config?.isWhatsapp === true;
  return (
    <div className="support-actions">
      <button
        type="button"
        className="support-actions-pill"
        aria-expanded={open}
        onClick={() => {
          // `open` still holds the value from before the tap, so the help event is recorded when
          // the menu opens and not when it closes.
          if (!open) controller.analyticsModel.activeOrderHelpClicked();
          setOpen(!open);
        }}
      >
        {tr('helps')}
      </button>
      {open ? (
        <div className="support-actions-menu" role="menu">
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setOpen(false);
              controller.analyticsModel.activeOrderChatSelected();
              void controller.navigationModel.toOrderDetailsWithChatSupportOpen();
            }}
          >
            <MaterialIcon name="message" size={20} />
            <span>{tr('supportChat')}</span>
          </button>
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setOpen(false);
              controller.analyticsModel.activeOrderPhoneSelected();
              const phone = config?.customerServicePhone;
              // Without a configured number the tap just closes the menu and records the event. A
              // call that fails later is logged, which keeps the promise from ending as an
              // unhandled rejection.
              if (phone)
                void ExternalLuncherHelper.callCustomerService(phone, config?.isWhatsapp ?? false).catch(
                  (error: unknown) => devLog.printError(error),
                );
            }}
          >
            <MaterialIcon name={whatsapp ? 'voice_chat' : 'call'} size={20} />
            <span>{tr(whatsapp ? 'whatsapp' : 'phoneCall')}</span>
          </button>
        </div>
      ) : null}
    </div>
  );
});

function TripButtonContent({
  picture,
  label,
  onTap,
}: {
  picture: string;
  /**
   * A translation key such as 'roundTrip', not the text to show; it goes through `tr` here.
   */
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="trip-button" onClick={onTap}>
      <AssetPicture asset={picture} height={16} width={16} />
      <span>{tr(label)}</span>
    </button>
  );
}

/**
 * Reading the remote value can throw, and this runs during render. Falling back to `disabled`
 * hides the trip button instead of letting the error break the whole card.
 */
function tripType(): TripExperimentType {
  try {
    return RemoteConfigService.tripExperimentType;
  } catch {
    return TripExperimentType.disabled;
  }
}

export const TripExperimentButtonBuilder = observer(function TripExperimentButtonBuilder({
  controller,
  card,
}: {
  controller: MainController;
  card: ActiveOrderViewModel;
}) {
  const type = tripType();
  if (type === TripExperimentType.disabled || !card.order.value.isValidForTripExperiment) return null;
  // The button has two looks: a type that is neither `disabled` nor `round` is drawn, labelled and
  // recorded as a multi trip.
  const round = type === TripExperimentType.round;
  return (
    <TripButtonContent
      picture={round ? 'assets/icons/round_trip.png' : 'assets/icons/multi_trip.png'}
      label={round ? 'roundTrip' : 'multiTrip'}
      onTap={() =>
        void card.startTrip(() => {
          // The event is recorded inside the callback, so a tap that `startTrip` ignores because
          // an earlier opening is still running leaves no event.
          if (round) controller.analyticsModel.activeOrderRoundTripClicked();
          else controller.analyticsModel.activeOrderMultiTripClicked();
          // The promise is handed back so that `startTrip` can tell when the opening has ended and
          // take the next tap.
          return controller.activeOrderCard.performTripExperimentOrder(card);
        })
      }
    />
  );
});

const PayNowButton = observer(function PayNowButton({ card }: { card: ActiveOrderViewModel }) {
  return (
    <button type="button" className="pay-now-button" onClick={() => void card.payNow()}>
      <span>{`${tr('payNow')} ${card.toPay.amountFormatted}`}</span>
      <span className="pay-now-arrow" aria-hidden>
        ↓
      </span>
    </button>
  );
});

/** What on the card acts by itself, so a tap on it is not a tap on the card. */
const ownControls =
  'button, a, input, select, textarea, label, [tabindex], [role="button"], [role="menuitem"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"]';

/** The active order at the bottom of the home tab: collapsed, its window and status; open, the rest. */
export const ActiveOrderWidget = observer(function ActiveOrderWidget({
  controller,
  card,
}: {
  controller: MainController;
  card: ActiveOrderViewModel;
}) {
  // The clientY that movement is measured from, or null while no press is being followed. A ref is
  // enough, since changing it should not draw the card again.
  const drag = useRef<number | null>(null);
  // A drag that moved the card is not also a tap on it.
  const dragged = useRef(false);
  const order = card.order.value;
  // A fleetId of 0 or an empty string still counts as a courier, which a plain truthiness test
  // would miss.
  const hasCourier = order.deliveryInfo?.fleetId !== undefined && order.deliveryInfo?.fleetId !== null;
  // Within the unfolded card, the open payment section takes the place of the courier row, the pay
  // button and the trip button. Loading hides those three as well, and turns an open payment
  // section into a progress indicator.
  const expanded = !card.isCollapsed;
  const toggle = () => (card.isCollapsed ? card.unfold() : card.collapse());
  return (
    <section
      className="active-order-widget"
      data-testid="active-order-widget"
      data-collapsed={card.isCollapsed}
      onPointerDown={(event) => {
        drag.current = event.clientY;
        // Cleared on each press, because a drag may end without a click; a flag left over from it
        // would swallow the next real tap.
        dragged.current = false;
      }}
      onPointerMove={(event) => {
        // Movement under 12 pixels counts as a shaky tap. Pressed at 500, the card stays as it is
        // at 489 and unfolds at 488.
        if (drag.current === null || Math.abs(event.clientY - drag.current) < 12) return;
        if (event.clientY < drag.current) card.unfold();
        else card.collapse();
        // Measuring restarts from here, so turning back by 12 pixels in the same press folds the
        // card again: up to 488 unfolds it, down to 500 collapses it.
        drag.current = event.clientY;
        dragged.current = true;
      }}
      onPointerUp={() => (drag.current = null)}
      onClickCapture={(event) => {
        // This runs in the capture phase, ahead of the handlers inside the card, so stopping the
        // event here also keeps a button under the finger from being pressed.
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
      }}
      onClick={(event) => {
        // A tap anywhere on the card folds or unfolds it, except on its own buttons and links.
        const target = event.target as HTMLElement;
        // The toggle button and the status row call `toggle` themselves and their click then
        // bubbles up to here. Without this return the card would toggle twice and end as it began.
        if (target.closest(ownControls)) return;
        toggle();
      }}
    >
      <button type="button" className="active-order-toggle" aria-expanded={expanded} onClick={toggle}>
        <span className="active-order-notch" aria-hidden />
        <EstimatedTimeSection card={card} />
      </button>
      <div className="active-order-body">
        <div role="button" tabIndex={-1} onClick={toggle}>
          <TrackingStatusSection card={card} />
        </div>
        {expanded ? (
          <div className="active-order-expanded">
            {!order.isClosed && !OrderExtension.isAgentNotAssigned(order) ? (
              <SupportActionsButton controller={controller} />
            ) : null}
            <OrderStatusStepper progress={card.orderStatusProgress} />
            <AddressSection controller={controller} card={card} />
            {hasCourier && !card.isPaymentSectionOpen && !card.isLoading ? (
              <BuddySection controller={controller} card={card} />
            ) : null}
            {hasCourier && card.isTipsSectionOpen && !card.isLoading ? <TipsSection card={card} /> : null}
            {card.isPaymentSectionOpen ? (
              card.isLoading ? (
                <div className="card-loading">
                  <MultiColorProgressIndicator />
                </div>
              ) : (
                <PaymentSection controller={controller} card={card} />
              )
            ) : null}
          </div>
        ) : null}
        {expanded && !card.isPaymentSectionOpen && !card.isLoading && card.toPay.amount !== 0 ? (
          <PayNowButton card={card} />
        ) : null}
        {expanded && !card.isLoading && !card.isPaymentSectionOpen ? (
          <TripExperimentButtonBuilder controller={controller} card={card} />
        ) : null}
      </div>
    </section>
  );
});
