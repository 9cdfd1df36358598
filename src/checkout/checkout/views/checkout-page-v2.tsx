/*
 * Lays out the checkout page: a fixed header, a scrolling column of sections and the order button
 * below it. The checkout and busy mode controllers are looked up in the registry and handed down,
 * so the sections share one state and both must be registered before the page renders. The page
 * also links the scroll controller to real elements, through one ref for the scrolling column and
 * one for the payment section. The promo and tip sections appear only when their conditions hold,
 * each bringing its own gap.
 */
import { paymentSectionAnchor } from '../scroll-controller';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { Get } from '../../../kit/registry';
import { tr } from '../../../kit/translations';
import { ConfigService } from '../../../backend/region/config-service';
import { useAttachedElement } from '../../../shell/ui/use-attached-element';
import { BusyModeController } from '../../busy-mode/busy-mode-controller';
import { SelectedBusyModeWidget } from '../../busy-mode/views/selected-busy-mode-widget';
import { CheckoutControllerV2 } from '../checkout-controller-v2';
import { AddressInfoSection } from './address-views';
import { ItemsSection, itemsSectionTitleKey } from './item-views';
import { PaymentDetailsSection } from './payment-views';
import { PromoCodeSection, WalletSection } from './promo-views';
import { SectionWrapper } from './section';
import { PaymentSummarySection, PlaceOrderSection } from './summary-views';
import { TipSection } from './tip-views';
import '../checkout.css';
import { BackArrowIcon } from '../../../shell/ui/back-arrow-icon';

function Gap() {
  return <div className="checkout-gap" />;
}

/** The slot card's edit: check busy mode again for the pickup, then offer the slots. */
async function editSlot(controller: CheckoutControllerV2, busyMode: BusyModeController): Promise<void> {
  // The order is read once, so the location used for the fetch and the order passed on below
  // belong together.
  const order = controller.viewModel.order;
  const pickup = order.pickupAddress?.location;
  // Without a pickup location there is nothing to fetch slots for, so the edit ends quietly.
  if (!pickup) return;
  // This has to finish before busyModeZone is read below, since the zone decides whether the
  // picker opens at all.
  await busyMode.fetchAvailableSlots(pickup);
  controller.viewModel.onOrderUpdated(order);
  if (busyMode.busyModeZone) await busyMode.viewModel.showBusyModeSlotPicker({ isToEditSlot: true });
}

const PromoPart = observer(function PromoPart({ controller }: { controller: CheckoutControllerV2 }) {
  // Both the displayed address and the one on the repository's order are required, so the section
  // stays hidden while only one of them is set. Returning null here also removes the gap, which
  // avoids a double space between its neighbours.
  if (!controller.viewModel.addressInfo.deliveryAddress || !controller.orderRepository.order?.deliveryAddress)
    return null;
  return (
    <>
      <Gap />
      <SectionWrapper title={tr('promoCode')} testId="promo-section">
        <PromoCodeSection controller={controller} />
      </SectionWrapper>
    </>
  );
});

/** The page of "/checkout". */
export const CheckoutPageV2 = observer(function CheckoutPageV2() {
  const controller = Get.find(CheckoutControllerV2);
  const busyMode = Get.find(BusyModeController);
  // Until this ref attaches the column, the scroll controller reports an extent of 0 and animateTo
  // does nothing.
  const scroller = useAttachedElement(controller.scrollController);
  const vm = controller.viewModel;
  // The prices are collected just to choose the heading of the items section; an order without
  // orderInfo gives an empty list.
  const prices = (vm.order.orderInfo?.items ?? []).map((item) => item.price);
  // The strict comparison hides the tips while no business config is loaded, since undefined is
  // not true.
  const tipsShown = ConfigService.businessConfig?.tipConfig.isActive === true;
  return (
    <main className="checkout-page" data-testid="checkout-page">
      <header className="checkout-app-bar">
        <button
          type="button"
          className="checkout-back"
          aria-label={tr('goBack')}
          onClick={() => void nav.maybePop()}
        >
          <BackArrowIcon size={24} />
        </button>
        <h1 className="checkout-title">{tr('checkout')}</h1>
      </header>
      <div className="checkout-scroll" ref={scroller}>
        <Gap />
        <SectionWrapper title={tr('addressInfo')} testId="address-section">
          <AddressInfoSection controller={controller} busyMode={busyMode} />
        </SectionWrapper>
        <SelectedBusyModeWidget
          controller={busyMode}
          withBottomGap={false}
          onEditSlot={() => editSlot(controller, busyMode)}
        />
        <Gap />
        <SectionWrapper title={tr(itemsSectionTitleKey(prices))} testId="items-section">
          <ItemsSection controller={controller} />
        </SectionWrapper>
        <Gap />
        <SectionWrapper
          title={tr('paymentDetails')}
          testId="payment-section"
          sectionRef={(element) => controller.scrollController.attachAnchor(paymentSectionAnchor, element)}
        >
          <PaymentDetailsSection controller={controller} />
        </SectionWrapper>
        <SectionWrapper title={tr('wallet')} testId="wallet-section">
          <WalletSection controller={controller} />
        </SectionWrapper>
        <PromoPart controller={controller} />
        {tipsShown ? (
          <>
            <Gap />
            <SectionWrapper title={tr('tipTheBuddy')} testId="tip-section">
              <TipSection tips={vm.tips} />
            </SectionWrapper>
          </>
        ) : null}
        <Gap />
        <SectionWrapper title={tr('paymentSummary')} testId="summary-section">
          <PaymentSummarySection controller={controller} />
        </SectionWrapper>
      </div>
      <PlaceOrderSection controller={controller} busyMode={busyMode} />
    </main>
  );
});
