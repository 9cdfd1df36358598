/*
 * Draws the address editor from top to bottom: a block with the bar and search, the map, a section
 * that depends on the page state, and the confirm button. The page holds no address data itself.
 * It reads the controller from the registry, and since both components are observers, a change to
 * the observable state they read draws them again. Taps go back to the controller, which decides
 * what confirming or leaving does.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { AddressDetailsInputSection } from '../details/address-details-input-section';
import { SearchLocationSection } from '../search/search-location-section';
import { AddressAppBar } from './address-app-bar';
import { MapWidget } from './map-widget';
import { PageState } from './page-state';
import { SelectedLocationFromMapSection } from './selected-location-section';
import { SpecifyAddressController } from './specify-address-controller';
import './editor.css';
import { useAttachedElement } from '../../shell/ui/use-attached-element';
import { useKeyboardUp } from '../../shell/ui/use-keyboard-up';

const BottomButton = observer(function BottomButton({
  controller,
}: {
  controller: SpecifyAddressController;
}) {
  // Without a marker there is no place to confirm, so the button is absent rather than disabled.
  // The read sits in this observer, so a marker change need not redraw the page.
  if (controller.markers.length === 0) return null;
  return (
    <div className="specify-address-bottom-button">
      <button
        type="button"
        className="address-wide-button"
        onClick={() => void controller._performBottomButtonAction()}
      >
        {tr('confirmLocation')}
      </button>
    </div>
  );
});

/** The address editor: map and pin, or the details form, over one map. */
export const SpecifyAddressPage = observer(function SpecifyAddressPage() {
  const controller = Get.find(SpecifyAddressController);
  const { keyboardUp: keyboardOpen, handlers } = useKeyboardUp();
  const bottom = useAttachedElement(controller.bottomScrollController);
  const selecting = controller.pageState === PageState.selectLocationSection;
  // The top block is at most its share of the screen, and no taller than the bar and search it
  // holds: a fixed share left a white band between them and the map.
  const topHeight = controller.showSearchResults ? '100dvh' : 'auto';
  // Search results need the full height, so they have no cap. On a screen 800px high the cap is
  // otherwise 168px with the search section and 98.4px with the bar alone.
  const topMaxHeight = controller.showSearchResults ? undefined : selecting ? '21dvh' : '12.3dvh';
  // The details form is the fallback: it shows for each page state other than
  // selectLocationSection.
  let section: ReactNode = <AddressDetailsInputSection controller={controller} />;
  if (selecting) section = <SelectedLocationFromMapSection controller={controller} />;
  // The map keeps its place among the children in both states, so React swaps the sections around
  // it without mounting it again.
  return (
    <main
      className="specify-address-page"
      data-focus-scope
      data-testid="specify-address-page"
      {...handlers}
      data-state={controller.pageState}
      style={{ paddingBlockEnd: controller.showSearchResults ? 0 : 'env(safe-area-inset-bottom)' }}
    >
      <div className="specify-address-top" style={{ height: topHeight, maxHeight: topMaxHeight }}>
        <AddressAppBar
          title={tr(controller.navigationArgs.isEdit ? 'editAddress' : 'chooseLocation')}
          onBack={() => controller.leavePage()}
        />
        {selecting ? <SearchLocationSection controller={controller} /> : null}
      </div>
      <MapWidget controller={controller} />
      <div ref={bottom} className="specify-address-bottom" style={{ flex: `${controller.bottomFlex} 1 0` }}>
        {section}
      </div>
      {keyboardOpen ? null : <BottomButton controller={controller} />}
    </main>
  );
});
