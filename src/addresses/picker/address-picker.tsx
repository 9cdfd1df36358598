/*
 * Draws the sheet in which the customer chooses the current location, starts a new address or
 * picks a saved one. On first draw it registers its own list controller under the sheet's route,
 * and the sections below read that controller's view model and redraw as it changes. Choices go
 * out through the two callbacks of whoever opened the sheet, and the taps are reported to
 * analytics. Search results replace the saved list as long as the view model holds any search
 * list, even an empty one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { AddressRepository } from '../../backend/addresses/address-repository';
import { AddressService } from '../../backend/addresses/address-service';
import { AlgoliaService } from '../../backend/addresses/algolia-service';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { UserRepository } from '../../backend/user/user-repository';
import type { Address } from '../../domain/address/address';
import { AddressField } from '../../domain/enums/address-field';
import { useRouteEntry } from '../../kit/kit-view';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { ShimmerLocationSection } from '../editor/shimmer-location-section';
import { AddressListController } from '../list/address-list-controller';
import { pageRowActions, listContent } from '../list/address-list-page';
import {
  AddressItem,
  AddressSearchBar,
  SavedAddressTypeSelector,
  ShimmerItem,
} from '../list/address-list-views';
import { AddressIcon } from '../shared/address-icons';
import type { AddressPickerCallbacks } from './open-address-picker';
import { useAttachedElement } from '../../shell/ui/use-attached-element';

interface AddressPickerProps extends AddressPickerCallbacks {
  transparentBackground: boolean;
}

const pickerControllerTag = 'address_picker';

/** The sheet's registrations, made under the sheet's own route so they end with it. */
function registerController(routeKey: string | null): AddressListController {
  // The order inside matters: the two services must be registered before the repository is built,
  // since it looks both up, and the repository before the controller. An Algolia service that
  // already exists is reused.
  return Get.runInRoute(routeKey, () => {
    const users = Get.find(UserRepository);
    // The main page registers these; opened without it the sheet still works rather than failing to draw.
    Get.put(AlgoliaService, Get.maybeFind(AlgoliaService) ?? new AlgoliaService());
    // Created lazily and only if absent, so a service registered earlier keeps its place.
    if (!Get.isRegistered(AddressService)) Get.lazyPut(AddressService, () => AddressService.create());
    Get.put(
      AddressRepository,
      new AddressRepository(Get.find(AddressService), Get.find(AlgoliaService), users),
    );
    return Get.put(
      AddressListController,
      new AddressListController(
        Get.find(AddressRepository),
        Get.find(MoEngageAnalyticsService),
        Get.find(OrderCreatorRepository),
        users,
      ),
      // A tag of its own: opened over the saved-address page, the sheet still runs its own list.
      { tag: pickerControllerTag },
    );
  });
}

const TextHeader = observer(function TextHeader({
  controller,
}: {
  controller: AddressListController;
}) {
  // Any value other than pickup, a missing one included, gets the delivery title.
  const pickup = controller.args.addressField === AddressField.pickup;
  return <h2>{tr(pickup ? 'choosePickupLocation' : 'chooseDeliveryLocation')}</h2>;
});

const CurrentAddressText = observer(function CurrentAddressText({
  controller,
}: {
  controller: AddressListController;
}) {
  // An empty name stands for one that is not known yet, so the row shows a shimmer until the text
  // arrives.
  const name = controller.viewModel.currentAddressName;
  return (
    <>
      <AddressIcon asset="assets/images/address.png" size={20} />
      {name === '' ? <ShimmerLocationSection /> : <span className="two-lines">{name}</span>}
    </>
  );
});

const TurnOnLocationSection = observer(function TurnOnLocationSection() {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', flex: 1, gap: 2 }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AddressIcon asset="assets/images/turn_on.png" size={17} />
        <span>{tr('turnOnCurrentLocation')}</span>
        <span className="picker-turn-on-label">{tr('turnOn')}</span>
      </span>
      <span className="muted">{tr('thisWillHelpBetterRecommendations')}</span>
    </span>
  );
});

const CurrentLocationSection = observer(function CurrentLocationSection({
  controller,
  onCurrentLocationSelected,
}: {
  controller: AddressListController;
  onCurrentLocationSelected: (label: string) => void;
}) {
  // The same flag decides what the row shows and what a tap does, so the customer can't tap "turn
  // on" and select a location instead.
  const vm = controller.viewModel;
  return (
    <button
      type="button"
      className="picker-row"
      data-testid="current-location-row"
      onClick={() => {
        if (vm.isLocationEnabled) {
          // The caller gets the name shown in the row, not coordinates or an address object.
          onCurrentLocationSelected(vm.currentAddressName);
          controller.analyticsModel.currentAddressSelected(vm.currentAddressName);
        } else {
          // Sent before the request to turn location on, so the tap is counted whatever comes of
          // it.
          controller.analyticsModel.turnOnLocationClicked();
          void controller.turnOnLocation();
        }
      }}
    >
      {vm.isLocationEnabled ? <CurrentAddressText controller={controller} /> : <TurnOnLocationSection />}
    </button>
  );
});

const NewAddressItem = observer(function NewAddressItem({
  controller,
}: {
  controller: AddressListController;
}) {
  return (
    <button
      type="button"
      className="picker-row"
      onClick={() => {
        // Closes every sheet on top, this one included, before the new page opens; with two sheets
        // stacked it goes back twice. Otherwise the page would open over a sheet that is still
        // there.
        while (nav.isBottomSheetOpen) nav.back();
        // Passes on which end of the order is being filled, so the new address is entered for the
        // same field as the one this sheet was opened for.
        void nav.toNamed('/specify_address', { arguments: { addressField: controller.args.addressField } });
        controller.analyticsModel.addNewAddressClicked();
      }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden fill="#1C8275">
        <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
      </svg>
      <span>{tr('addNewAddressSearchOnMap')}</span>
    </button>
  );
});

/**
 * Shared by the saved list and the search results. The index is the zero-based position in the
 * list on screen, so the first search hit is reported as 0 wherever it stands in the saved list.
 */
function select(
  controller: AddressListController,
  onAddressSelected: (address: Address) => void,
  address: Address,
  index: number,
) {
  onAddressSelected(address);
  controller.analyticsModel.addressSelected(address, index);
}

const ListContent = observer(function ListContent({
  controller,
  onAddressSelected,
}: {
  controller: AddressListController;
  onAddressSelected: (address: Address) => void;
}) {
  // Items that are still null are drawn as no rows. While more are loading, two shimmer rows
  // follow the ones already there, so the list is not replaced.
  const vm = controller.viewModel;
  return (
    <div className="address-list" style={{ gap: 8 }}>
      {(vm.items ?? []).map((address, index) => (
        <AddressItem
          key={address.id ?? index}
          address={address}
          onSelect={() => select(controller, onAddressSelected, address, index)}
          onEdit={() =>
            controller.navigateToAddressDetailsOnEdit(address, {
              addressFieldType: controller.args.addressField,
            })
          }
          onDelete={(item) => controller.requestDelete(item)}
          onShare={async (item) => {
            // Awaited so that the event follows a completed share; if sharing throws, no event is
            // sent.
            await controller.shareAddress(item);
            controller.analyticsModel.addressShareClicked(item);
          }}
        />
      ))}
      {vm.isLoadingMore ? (
        <>
          <ShimmerItem />
          <ShimmerItem />
        </>
      ) : null}
    </div>
  );
});

const SearchListContent = observer(function SearchListContent({
  controller,
  onAddressSelected,
}: {
  controller: AddressListController;
  onAddressSelected: (address: Address) => void;
}) {
  // Selection works as in the saved list, but the other row actions come from the helper of the
  // saved-address page. No loading rows are drawn here.
  return (
    <div className="address-list" style={{ paddingBlock: '25px 90px' }}>
      {(controller.viewModel.searchItems ?? []).map((address, index) => (
        <AddressItem
          key={address.id ?? index}
          address={address}
          onSelect={() => select(controller, onAddressSelected, address, index)}
          {...pageRowActions(controller, address)}
        />
      ))}
    </div>
  );
});

/** The address picker sheet: current location, a new address, or a saved address or store. */
export const AddressPicker = observer(function AddressPicker({
  onAddressSelected,
  onCurrentLocationSelected,
}: AddressPickerProps) {
  // The key of the route that shows the sheet; without an entry, null is passed and the
  // registration is not tied to a known route here.
  const entry = useRouteEntry();
  // The initializer form matters: registration runs when the sheet is first mounted and not on
  // each redraw, which would otherwise replace the controller and lose its list and search.
  const [controller] = useState(() => registerController(entry?.key ?? null));
  // Connects the controller's scroll controller to the scrolling element below, so it follows the
  // whole content, the rows above the list included.
  const scroller = useAttachedElement(controller.scrollController);
  // Null in searchItems means that no search is active, and only then is the address and store
  // selector shown. Emptying the search field calls clearSearchItems instead of searching for an
  // empty text.
  const vm = controller.viewModel;
  return (
    <div className="address-picker" data-testid="address-picker">
      <TextHeader controller={controller} />
      <div ref={scroller} className="address-picker-scroll">
        <CurrentLocationSection
          controller={controller}
          onCurrentLocationSelected={onCurrentLocationSelected}
        />
        <NewAddressItem controller={controller} />
        <AddressSearchBar
          onQueryChanged={(text) =>
            text === '' ? controller.clearSearchItems() : void controller.searchAddress(text)
          }
          onCleared={() => controller.clearSearchItems()}
          onFieldTapped={() => controller.analyticsModel.searchAddressClicked()}
        />
        <div className="muted">{tr('selectSavedAddress')}</div>
        {vm.searchItems === null ? <SavedAddressTypeSelector controller={controller} /> : null}
        {listContent(
          controller,
          <ListContent controller={controller} onAddressSelected={onAddressSelected} />,
          <SearchListContent controller={controller} onAddressSelected={onAddressSelected} />,
        )}
      </div>
    </div>
  );
});
