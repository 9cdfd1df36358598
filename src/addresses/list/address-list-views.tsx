/*
 * Provides the building blocks of the address list: the search field, the two tabs, the address
 * row with its actions, and the empty, loading and failed states. Apart from the search field's
 * own text, they keep no state; data comes in through props or the controller's view model, and
 * taps go out through callbacks. AddressItem puts a row together from the smaller pieces, while
 * the parent decides what edit, delete and share do.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { Address } from '../../domain/address/address';
import { areaParts } from '../../domain/address/area-parts';
import { isolate } from '../../kit/bidi-text';
import { tr } from '../../kit/translations';
import { AddressIcon, addressTypeIcon, mutedIconColor } from '../shared/address-icons';
import type { AddressListController } from './address-list-controller';
import { EmptyListPicture } from './empty-list-picture';
import { SavedAddressType } from './saved-address-type';
import './address-list.css';

/**
 * The saved-address search field: every change of the text is passed on at once; cursor moves
 * are not. The close button empties the field, then reports the clear.
 */
export const AddressSearchBar = observer(function AddressSearchBar({
  onQueryChanged,
  onCleared,
  onFieldTapped,
}: {
  onQueryChanged: (text: string) => void;
  onCleared: () => void;
  onFieldTapped: () => void;
}) {
  const [text, setText] = useState('');
  // The text last reported. A ref fits here because it can be read and written at once and needs
  // no redraw.
  const last = useRef('');
  const change = (value: string) => {
    setText(value);
    // Compared with the last reported text, so an event that leaves the value as it was is not
    // reported again, and no second search starts for the same query.
    if (value !== last.current) {
      last.current = value;
      onQueryChanged(value);
    }
  };
  return (
    <div className="address-search-bar">
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden fill="#8A8A9A">
        <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
      </svg>
      <input
        type="search"
        value={text}
        placeholder={tr('searchLocationSavedAddresses')}
        aria-label={tr('searchLocationSavedAddresses')}
        onChange={(event) => change(event.target.value)}
        onClick={onFieldTapped}
      />
      {text !== '' ? (
        <button
          type="button"
          aria-label={tr('cancel')}
          onClick={() => {
            // This already reports the empty text, so the parent receives onQueryChanged('') and
            // then onCleared. Both handlers must cope with being called one after the other; on
            // the page both end in clearSearchItems, where the second call finds nothing left to
            // clear.
            change('');
            last.current = '';
            onCleared();
          }}
        >
          ✕
        </button>
      ) : null}
    </div>
  );
});

function VerticalSeparator() {
  return <span className="vertical-separator" aria-hidden />;
}

function AddressTypeButton({
  title,
  onTap,
  selected,
}: {
  title: string;
  onTap: () => void;
  selected: boolean;
}) {
  // aria-pressed tells assistive technology which tab is active, and data-selected exposes the
  // same state to the styles.
  return (
    <button
      type="button"
      className="saved-type-button"
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

/**
 * Switches between saved addresses and saved stores; the highlighted button follows selectedType,
 * so it also moves when the controller changes the tab after an update notice.
 */
export const SavedAddressTypeSelector = observer(function SavedAddressTypeSelector({
  controller,
}: {
  controller: AddressListController;
}) {
  const vm = controller.viewModel;
  return (
    <div className="saved-type-selector" role="group">
      <AddressTypeButton
        title={tr('savedAddress')}
        selected={vm.selectedType === SavedAddressType.address}
        onTap={() => vm.onTabChange(SavedAddressType.address)}
      />
      <VerticalSeparator />
      <AddressTypeButton
        title={tr('savedStore')}
        selected={vm.selectedType === SavedAddressType.store}
        onTap={() => {
          // The view model ignores a tap on the tab already selected, but the analytics event
          // below is sent for every tap.
          vm.onTabChange(SavedAddressType.store);
          controller.analyticsModel.savedStoreClicked();
        }}
      />
    </div>
  );
});

/**
 * Joins the parts that have text with a thin bar between them. The result is an empty array when
 * none has, which lets callers leave out the whole line by its length.
 */
function joinPresent(parts: (string | undefined)[]) {
  const present = parts.filter((part): part is string => part !== undefined && part !== null && part !== '');
  // The index counts the remaining parts, not the original ones, so a missing first part leaves no
  // leading bar: [undefined, 'Block 2', '', '14'] becomes Block 2 | 14.
  return present.map((part, index) => (
    <span key={index}>
      {index > 0 ? <span className="thin-bar"> | </span> : null}
      {part}
    </span>
  ));
}

function BuildAddressContact({ address }: { address: Address }) {
  // The phone number is isolated as left-to-right text, so its digits and plus sign keep their
  // order inside a right-to-left layout. A missing phone or name leaves its side empty.
  return (
    <div className="address-contact">
      <span className="address-list-one-line">
        {isolate(address.contactPhone ?? '', { direction: 'ltr' })}
      </span>
      <VerticalSeparator />
      <span className="address-list-one-line">{address.contactName ?? ''}</span>
    </div>
  );
}

/**
 * The text part of a row. It takes the button role and a place in the tab order only when onTap is
 * given; otherwise it is plain content.
 */
function BuildAddress({ address, onTap }: { address: Address; onTap?: () => void }) {
  // Both lines are built before the markup so that their length can decide whether they appear.
  // The addressWrap line between them is rendered in any case.
  const national = joinPresent(areaParts(address));
  const building = joinPresent([address.building, address.avenue, address.roomNumber]);
  return (
    <div
      className="build-address"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
    >
      <div className="build-address-head">
        <AddressIcon asset={addressTypeIcon(address.type)} size={18} color={mutedIconColor} />
        <span className="build-address-name address-list-one-line">{address.name ?? ''}</span>
      </div>
      {national.length > 0 ? <div className="muted two-lines">{national}</div> : null}
      <div className="muted two-lines">{address.addressWrap}</div>
      {building.length > 0 ? <div className="muted two-lines">{building}</div> : null}
      {address.contactPhone || address.contactName ? <BuildAddressContact address={address} /> : null}
    </div>
  );
}

/**
 * Shared shape of the three row actions. The visible label also names the button for assistive
 * technology.
 */
const ActionButton = observer(function ActionButton({
  asset,
  label,
  onTap,
}: {
  asset: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="address-action" onClick={onTap}>
      <AddressIcon asset={asset} size={15} />
      <span>{label}</span>
    </button>
  );
});

const EditIconButton = observer(({ onTap }: { onTap: () => void }) => (
  <ActionButton asset="assets/images/edit_address.png" label={tr('edit')} onTap={onTap} />
));
const DeleteIconButton = observer(({ onTap }: { onTap: () => void }) => (
  <ActionButton asset="assets/images/delete_address.png" label={tr('delete')} onTap={onTap} />
));
const ShareIconButton = observer(({ onTap }: { onTap: () => void }) => (
  <ActionButton asset="assets/images/share_address.png" label={tr('share')} onTap={onTap} />
));

/**
 * One address with its edit, delete and share buttons. It holds no rules of its own: whether a
 * delete is allowed, for example, is decided by the handler it is given.
 */
export function AddressItem({
  address,
  onSelect,
  onEdit,
  onDelete,
  onShare,
}: {
  address: Address;
  /**
   * Left out on the saved addresses page, where tapping the text of a row does nothing.
   */
  onSelect?: () => void;
  /**
   * Receives no address, unlike onDelete and onShare, so the handler has to know its row already;
   * pageRowActions closes over it.
   */
  onEdit: () => void;
  onDelete: (address: Address) => void;
  onShare: (address: Address) => void;
}) {
  return (
    <div className="address-item" data-testid="address-item">
      <BuildAddress address={address} onTap={onSelect} />
      <div className="address-actions">
        <EditIconButton onTap={onEdit} />
        <VerticalSeparator />
        <DeleteIconButton onTap={() => onDelete(address)} />
        <VerticalSeparator />
        <ShareIconButton onTap={() => onShare(address)} />
      </div>
    </div>
  );
}

export const NoItemsText = observer(function NoItemsText({
  text,
  picture,
}: {
  text: string;
  /** An empty tab shows its picture above the text; a search that found nothing does not. */
  picture?: SavedAddressType;
}) {
  // Tested against undefined, so whichever tab type is passed gets its picture.
  if (picture === undefined) return <div className="no-items-text">{text}</div>;
  return (
    <div className="no-items-text no-items-text--pictured" data-testid="empty-address-list">
      <EmptyListPicture type={picture} />
      <span>{text}</span>
    </div>
  );
});

/**
 * A single placeholder, used alone under the list while a further page loads and in a group for
 * the first load.
 */
export function ShimmerItem() {
  return <div className="address-shimmer shimmer-item" data-testid="shimmer-item" />;
}

export function ShimmerAddressSection() {
  // Five placeholders stand in for the list until the first load succeeds or fails.
  return (
    <div className="shimmer-section">
      {[0, 1, 2, 3, 4].map((index) => (
        <ShimmerItem key={index} />
      ))}
    </div>
  );
}

/** The first load failed: say so and offer another try. */
export const LoadFailedText = observer(function LoadFailedText({ onRetry }: { onRetry: () => void }) {
  // On the page, onRetry runs loadFirstPage, which first sets loadFailed to false. This text then
  // gives way to the placeholders, and returns only if the new attempt fails as well.
  return (
    <div className="no-items-text">
      <div>{tr('unexpectedErrorMessage')}</div>
      <button type="button" className="retry-button" onClick={onRetry}>
        {tr('tryAgain')}
      </button>
    </div>
  );
});
