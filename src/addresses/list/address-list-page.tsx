/*
 * Draws the saved addresses page: search field, tab selector, the list and the button for a new
 * address. The components read the controller's view model inside MobX observers, so a change
 * there redraws them without props being passed down. listContent decides which of the list, the
 * search results, the placeholders or a message fills the scrolling area. Taps go back to the
 * controller, and some also report an analytics event.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import type { Address } from '../../domain/address/address';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { DovrButtonV2 } from '../../shell/ui/dovr-button-v2';
import { DovrWavePaint } from '../../shell/ui/dovr-wave-paint';
import { useAttachedElement } from '../../shell/ui/use-attached-element';
import { useKeyboardUp } from '../../shell/ui/use-keyboard-up';
import { AddressAppBar } from '../editor/address-app-bar';
import { AddressListController } from './address-list-controller';
import {
  AddressItem,
  AddressSearchBar,
  LoadFailedText,
  NoItemsText,
  SavedAddressTypeSelector,
  ShimmerAddressSection,
  ShimmerItem,
} from './address-list-views';

/** The row actions of the page (and of the picker's search results). */
export function pageRowActions(controller: AddressListController, address: Address) {
  return {
    // The edit event follows the navigation call, while the share event waits until shareAddress
    // has finished, including when the message could not be built.
    onEdit: () => {
      controller.navigateToAddressDetailsOnEdit(address);
      controller.analyticsModel.addressEditClicked(address);
    },
    onDelete: (item: Address) => controller.requestDelete(item),
    onShare: async (item: Address) => {
      await controller.shareAddress(item);
      controller.analyticsModel.addressShareClicked(item);
    },
  };
}

/**
 * The rows of the selected tab, with two placeholders at the end while the next page loads.
 */
const AddressList = observer(function AddressList({ controller }: { controller: AddressListController }) {
  const vm = controller.viewModel;
  const items = vm.items ?? [];
  // Each row's animation starts 50 ms after the one above it, up to a limit: row 3 waits 150 ms,
  // rows 10 and 25 both wait 500 ms, so late rows of a long list are not held back. An address
  // without an id falls back to its index as key.
  return (
    <div className="address-list">
      {items.map((address, index) => (
        <div
          key={address.id ?? index}
          className="address-row"
          style={{ animationDelay: `${Math.min(index, 10) * 50}ms` }}
        >
          <AddressItem address={address} {...pageRowActions(controller, address)} />
        </div>
      ))}
      {vm.isLoadingMore ? (
        <>
          <ShimmerItem />
          <ShimmerItem />
        </>
      ) : null}
      <div style={{ height: 90 }} />
    </div>
  );
});

/**
 * Search results get the same row actions but no loading placeholders, since scrolling loads no
 * further page while searchItems is set.
 */
const SearchAddressList = observer(function SearchAddressList({
  controller,
}: {
  controller: AddressListController;
}) {
  return (
    <div className="address-list" style={{ paddingBlockStart: 25 }}>
      {(controller.viewModel.searchItems ?? []).map((address, index) => (
        <div key={address.id ?? index} className="address-row">
          <AddressItem address={address} {...pageRowActions(controller, address)} />
        </div>
      ))}
      <div style={{ height: 90 }} />
    </div>
  );
});

/** The list's content by the search results and the tab's items. */
export function listContent(
  controller: AddressListController,
  list: ReactNode,
  searchList: ReactNode,
): ReactNode {
  // This is a plain function, not a component, so these observable reads belong to whichever
  // observer calls it during its render. Called from a component that is not an observer, the
  // content would not follow later changes.
  const vm = controller.viewModel;
  // A search takes precedence over the tab, even while the tab is still loading. Null means no
  // results are held; an empty array means a search that found nothing.
  if (vm.searchItems !== null)
    return vm.searchItems.length === 0 ? <NoItemsText text={tr('cantFindAnything')} /> : searchList;
  // Null items mean that no load has succeeded yet, which is different from the empty list handled
  // below.
  if (vm.items === null)
    return vm.loadFailed ? (
      <LoadFailedText onRetry={() => void controller.loadFirstPage()} />
    ) : (
      <ShimmerAddressSection />
    );
  if (vm.items.length === 0) return <NoItemsText text={tr('nothingAdded')} picture={vm.selectedType} />;
  return list;
}

export const AddressListPage = observer(function AddressListPage() {
  const controller = Get.find(AddressListController);
  const vm = controller.viewModel;
  // The ref goes on the scrolling element, which connects it to the controller's scroll handling.
  const scroller = useAttachedElement(controller.scrollController);
  const { keyboardUp, handlers } = useKeyboardUp();
  // The tab selector disappears while search results are held, and the add button while the
  // keyboard is up. Emptying the search field by hand clears the results just as the close button
  // does.
  return (
    <DovrWavePaint>
      <main className="address-list-page" data-testid="address-list-page" {...handlers}>
        <AddressAppBar title={tr('savedAddresses')} onBack={() => void nav.maybePop()} />
        <div className="address-list-body">
          <AddressSearchBar
            onQueryChanged={(text) =>
              text === '' ? controller.clearSearchItems() : void controller.searchAddress(text)
            }
            onCleared={() => controller.clearSearchItems()}
            onFieldTapped={() => controller.analyticsModel.searchAddressClicked()}
          />
          {vm.searchItems === null ? <SavedAddressTypeSelector controller={controller} /> : null}
          <div ref={scroller} className="address-list-scroll">
            {listContent(
              controller,
              <AddressList controller={controller} />,
              <SearchAddressList controller={controller} />,
            )}
          </div>
        </div>
        {keyboardUp ? null : (
          <div className="address-add-button">
            <DovrButtonV2
              title={tr('addNewAddress')}
              margin="0 22px"
              onPressed={() => {
                // Without arguments, unlike the edit action, which passes a copy of an address.
                void nav.toNamed('/specify_address');
                controller.analyticsModel.addNewAddressClicked();
              }}
            />
          </div>
        )}
      </main>
    </DovrWavePaint>
  );
});
