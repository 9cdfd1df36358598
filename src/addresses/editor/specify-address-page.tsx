import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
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

/** Whether a text field inside the element has the focus (the on-screen keyboard is up). */
function useKeyboardOpen(element: HTMLElement | null): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!element) return undefined;
    const update = () => {
      const focused = document.activeElement;
      setOpen(focused instanceof HTMLInputElement && !focused.readOnly && element.contains(focused));
    };
    element.addEventListener('focusin', update);
    element.addEventListener('focusout', () => setTimeout(update, 0));
    return () => element.removeEventListener('focusin', update);
  }, [element]);
  return open;
}

const BottomButton = observer(function BottomButton({
  controller,
}: {
  controller: SpecifyAddressController;
}) {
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
  const [page, setPage] = useState<HTMLElement | null>(null);
  const keyboardOpen = useKeyboardOpen(page);
  const bottom = useAttachedElement(controller.bottomScrollController);
  const selecting = controller.pageState === PageState.selectLocationSection;
  const topHeight = controller.showSearchResults ? '100dvh' : selecting ? '21dvh' : '12.3dvh';
  let section: ReactNode = <AddressDetailsInputSection controller={controller} />;
  if (selecting) section = <SelectedLocationFromMapSection controller={controller} />;
  return (
    <main
      ref={setPage}
      className="specify-address-page"
      data-focus-scope
      data-testid="specify-address-page"
      data-state={controller.pageState}
      style={{ paddingBlockEnd: controller.showSearchResults ? 0 : 'env(safe-area-inset-bottom)' }}
    >
      <div className="specify-address-top" style={{ height: topHeight }}>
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
