/*
 * Draws the bottom sheet in which an area, a block or a street is picked for the address being
 * edited. The sheet holds no state of its own: typing in the search bar goes to the controller,
 * the controller's pickerItems come back as the list, and a tap on a row hands the item to the
 * controller. The field given on opening selects the wording and the id that marks the current
 * choice.
 */
import { observer } from 'mobx-react-lite';
import type { AreaIndex } from '../../domain/area/area-index';
import type { Block } from '../../domain/area/block';
import type { Street } from '../../domain/area/street';
import { PaciAddressField } from '../../domain/enums/paci-address-field';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { MultiColorProgressIndicator } from '../../shell/ui/multi-color-progress-indicator';
import { SearchBar } from '../../shell/ui/search-bar/search-bar';
import { itemText } from '../editor/display-name';
import type { SpecifyAddressController } from '../editor/specify-address-controller';
import './address-fields-picker.css';

type Item = AreaIndex | Block | Street;

const titles = new Map([
  [PaciAddressField.area, ['selectArea', 'searchForArea']],
  [PaciAddressField.block, ['selectBlock', 'searchForBlock']],
  [PaciAddressField.street, ['selectStreet', 'searchForStreet']],
]);

function Header({ title }: { title: string }) {
  return <h2 className="fields-picker-title">{title}</h2>;
}

function LoadingIndicator() {
  return (
    <div className="fields-picker-loading">
      <MultiColorProgressIndicator />
    </div>
  );
}

function TrailingIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-label="selected" fill="#1C8275">
      <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

/**
 * Compares ids rather than objects. The undefined check comes first so that an address without a
 * block or street id marks nothing, even if an item had no id either. Areas fall through to false,
 * so their rows carry no tick.
 */
function isChosen(controller: SpecifyAddressController, field: PaciAddressField, item: Item): boolean {
  const address = controller.address;
  if (field === PaciAddressField.block)
    return address?.blockId !== undefined && (item as Block).id === address.blockId;
  if (field === PaciAddressField.street)
    return address?.streetId !== undefined && (item as Street).id === address.streetId;
  return false;
}

const ItemsList = observer(function ItemsList({
  controller,
  field,
}: {
  controller: SpecifyAddressController;
  field: PaciAddressField;
}) {
  // The value is dropped on purpose: the read itself ties this observer to the revision, so a
  // change of it redraws the rows and their ticks.
  void controller.addressRevision;
  const items = controller.pickerItems;
  // Null and an empty list mean different things: null shows the progress indicator, an empty list
  // says that nothing was found.
  if (items === null) return <LoadingIndicator />;
  if (items.length === 0) return <div className="fields-picker-empty">{tr('cantFindAnything')}</div>;
  return (
    <ul className="fields-picker-items" data-testid="fields-picker-items">
      {items.map((item, index) => (
        <li key={`${String(item.id)}-${index}`}>
          <button type="button" onClick={() => void controller.onPaciAddressFieldSelected(field, item)}>
            <span>{itemText(item)}</span>
            {isChosen(controller, field, item) ? <TrailingIcon /> : null}
          </button>
        </li>
      ))}
    </ul>
  );
});

const PickerContent = observer(function PickerContent({
  controller,
  field,
}: {
  controller: SpecifyAddressController;
  field: PaciAddressField;
}) {
  // Only area, block and street have an entry, so a call with another field would throw here. For
  // block, the title key is 'selectBlock' and the hint key 'searchForBlock'.
  const [title, hint] = titles.get(field)!;
  return (
    <div className="fields-picker" data-testid="fields-picker">
      <div className="fields-picker-head">
        <Header title={tr(title)} />
        <button
          type="button"
          className="fields-picker-close"
          aria-label={tr('cancel')}
          onClick={() => nav.back()}
        >
          ✕
        </button>
      </div>
      <hr />
      <SearchBar
        hint={tr(hint)}
        focusNode={controller.pickerSearchFocusNode}
        isValidationEnabled={false}
        searchDelay={0}
        onChanged={(text) => controller.searchPaciAddressFieldsRequest(text)}
        onSearch={async () => {}}
        onClear={() => controller.clearPaciAddressFieldsResults()}
      />
      <ItemsList controller={controller} field={field} />
    </div>
  );
});

/** Opens the picker sheet of a field; 25 % of the screen stays free above it. */
export function openAddressFieldsPicker(
  controller: SpecifyAddressController,
  field: PaciAddressField,
): Promise<unknown> {
  // The promise is the navigator's own. The choice itself reaches the controller through the row's
  // tap, not through this result.
  return nav.bottomSheet(() => <PickerContent controller={controller} field={field} />, {
    isScrollControlled: true,
    isDismissible: true,
    routeName: '/address_fields_picker',
  });
}
