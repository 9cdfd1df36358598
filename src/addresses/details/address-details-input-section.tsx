/*
 * Renders the details step of the address editor from one controller and keeps no component state
 * of its own. A keystroke or tap goes to the controller, and the observers render again from what
 * it then holds. Area, block and street are read-only and open a picker, while the other inputs
 * are typed. The address type decides through detailFields which inputs appear, and two controller
 * flags decide when the name and building bubbles show.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AddressType } from '../../domain/enums/address-type';
import { PaciAddressField } from '../../domain/enums/paci-address-field';
import { tr } from '../../kit/translations';
import { AppTheme } from '../../shell/ui/app-theme';
import { DecoratedTextField } from '../../shell/ui/decorated-text-field';
import { ErrorBox } from '../../shell/ui/error-box';
import { kuwaitPhoneDigits } from '../../shell/ui/input-filters';
import { RotatingHandIcon } from '../../shell/ui/rotating-hand-icon';
import { isEnglishLocale } from '../editor/display-name';
import type { SpecifyAddressController } from '../editor/specify-address-controller';
import { AddressIcon, addressTypeIcon } from '../shared/address-icons';
import { detailFields } from './field-visibility';
import './details.css';

type Controller = { controller: SpecifyAddressController };

const AddressDetailsHeader = observer(function AddressDetailsHeader({ controller }: Controller) {
  // Read only to subscribe this observer to the revision. Edits change the address object in
  // place, so the reference in controller.address stays the same and would not by itself signal a
  // change. The other observers below that start with this line need it for the same reason.
  void controller.addressRevision;
  const address = controller.address;
  return (
    <div className="address-details-header">
      <AddressIcon asset={addressTypeIcon(address?.type)} size={18} />
      <span className="address-details-line" data-testid="details-address-line">
        {address ? (isEnglishLocale() ? address.addressWrap : address.addressWrapAr) : ''}
      </span>
      <button type="button" className="address-refine-button" onClick={() => controller.switchBack()}>
        {tr('refineLocation')}
      </button>
    </div>
  );
});

const HeaderInfo = observer(function HeaderInfo() {
  return (
    <div className="address-header-info">
      <RotatingHandIcon width={20} height={20} />
      <span>{tr('addressHeaderNotice')}</span>
    </div>
  );
});

/**
 * Holds no selection itself: the selector compares types and passes the result down, so the
 * buttons cannot disagree with the address.
 */
function AddressTypeButton({
  title,
  icon,
  selected,
  onTap,
}: {
  title: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The selection is exposed as aria-pressed for assistive technology and as data-selected in the
  // markup. The icon gets its colour as a prop here.
  return (
    <button
      type="button"
      className="address-type-button"
      aria-pressed={selected}
      data-selected={selected}
      onClick={onTap}
    >
      <AddressIcon asset={icon} size={18} color={selected ? '#1C8275' : '#231D51'} />
      <span>{title}</span>
    </button>
  );
}

/**
 * Each entry is type, translation key, icon asset, in display order. The titles stay keys until
 * render; calling tr here would fix their language when the module loads.
 */
const typeButtons: [AddressType, string, string][] = [
  [AddressType.home, 'locationTypeHome', 'assets/svg/home_heart_icon.svg'],
  [AddressType.store, 'locationTypeStore', 'assets/svg/shop_icon.svg'],
  [AddressType.office, 'locationTypeOffice', 'assets/svg/office_icon.svg'],
  [AddressType.apartment, 'locationTypeApartment', 'assets/svg/apartment_icon.svg'],
];

const AddressTypeSelector = observer(function AddressTypeSelector({ controller }: Controller) {
  void controller.addressRevision;
  // Without an address this is undefined, which equals none of the four types, so no button is
  // marked as selected.
  const current = controller.address?.type;
  return (
    <div className="address-type-selector" role="group">
      {typeButtons.map(([type, title, icon]) => (
        <AddressTypeButton
          key={type.name}
          title={tr(title)}
          icon={icon}
          selected={current === type}
          onTap={() => controller.changeAddressType(type)}
        />
      ))}
    </div>
  );
});

/**
 * A controlled input: it shows `value` and nothing else, so a typed character stays only if
 * onChange stores it and the parent renders again. Read-only fields may leave onChange out,
 * because a no-op stands in, and pass onTap instead.
 */
const Field = observer(function Field({
  label,
  required = false,
  value,
  onChange,
  readOnly,
  onTap,
  errorText,
  inputMode,
  testId,
}: {
  /**
   * A translation key, not finished text: it goes through tr below.
   */
  label: string;
  required?: boolean;
  value: string;
  onChange?: (text: string) => void;
  readOnly?: boolean;
  /**
   * Passed on as the click handler; the area, block and street fields open their picker with it.
   */
  onTap?: () => void;
  /**
   * Undefined means no error, which is why the phone field turns a null result into undefined.
   */
  errorText?: string;
  inputMode?: 'numeric' | 'tel' | 'text';
  testId?: string;
}) {
  return (
    <div className="address-field" data-testid={testId}>
      <DecoratedTextField
        decoration={AppTheme.defaultV2InputDecoration({ label: tr(label), isRequired: required })}
        value={value}
        onChange={onChange ?? (() => {})}
        readOnly={readOnly}
        onClick={onTap}
        errorText={errorText}
        inputMode={inputMode}
        style={readOnly ? { userSelect: 'none', cursor: 'pointer' } : undefined}
      />
    </div>
  );
});

/**
 * A field with its validation message in a bubble right under it, pointing up at it; the bubble
 * takes its own room, so it covers neither its field nor the next row, and wraps to fit its column.
 * A tap on it hides it.
 */
function WithErrorBubble({
  message,
  onDismiss,
  children,
}: {
  /**
   * Null alone hides the bubble; an empty string would still draw an empty one.
   */
  message: string | null;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <div className="address-field-with-bubble">
      {children}
      {message !== null ? (
        <div className="address-error-bubble">
          <ErrorBox message={message} onTap={onDismiss} />
        </div>
      ) : null}
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className="address-field-row">{children}</div>;
}

/** Writes a field of the address being edited and tells its observers. */
function writer(
  controller: SpecifyAddressController,
  key: 'floorNumber' | 'avenue' | 'roomNumber' | 'contactName' | 'contactPhone',
) {
  // The address is looked up when the text arrives, not when the handler is made, so the write
  // goes to the address the controller holds at that moment. With no address the text is dropped.
  return (text: string) => {
    if (!controller.address) return;
    controller.address[key] = text;
    // The line above is an in-place write, so observers have to be told separately; without this
    // call the controlled input could keep showing its old text.
    controller.refreshAddress();
  };
}

const InputFields = observer(function InputFields({ controller }: Controller) {
  void controller.addressRevision;
  const address = controller.address;
  // The rest of the form reads the address without further checks and relies on this return.
  if (!address) return null;
  // For example, an apartment gets a building, a floor and an additional info input labelled
  // doorAptNo, but no avenue. A store with reduced fields loses building, floor and avenue.
  const fields = detailFields(address.type, controller.isReducedStoreFields);
  // Takes the field first and returns the tap handler, so calling picker(...) during render opens
  // nothing.
  const picker = (field: PaciAddressField) => () => controller.showPaciBottomAddressFieldsPicker(field);
  // Built once because it has two possible places: beside the street for a reduced store,
  // otherwise in the row below. Both places test the same flag, so it appears exactly once. Its
  // text is stored in roomNumber whatever the label says.
  const additionalInfo = (
    <Field
      label={fields.additionalInfoLabel}
      value={address.roomNumber ?? ''}
      onChange={writer(controller, 'roomNumber')}
      testId="field-additional-info"
    />
  );
  // Two translated pieces joined by a space: the second names a house for a home and a building
  // for every other type.
  const buildingMessage = `${tr('buildingValidation')} ${tr(address.type === AddressType.home ? 'inputHouseNameNo' : 'inputBuildingNameNo')}`;
  // The name, area, block and street texts come from the controller's text holders, the rest
  // straight from the address. The phone is cut down to digits before writer stores it, so the
  // address gets the filtered text, and its error is worked out anew on each render.
  return (
    <div className="address-input-fields">
      <h3 className="address-details-title">{tr('addressDetails')}</h3>
      <AddressTypeSelector controller={controller} />
      <WithErrorBubble
        message={controller.showNameError ? tr('addressNameValidation') : null}
        onDismiss={() => controller.setFlags({ showNameError: false })}
      >
        <Field
          label="addressName"
          required
          value={controller.nameController.text}
          onChange={(text) => controller.onAddressNameChanged(text)}
          testId="field-name"
        />
      </WithErrorBubble>
      <Row>
        <Field
          label="areaName"
          value={controller.areaController.text}
          readOnly
          onTap={picker(PaciAddressField.area)}
          testId="field-area"
        />
        <Field
          label="block"
          value={controller.blockController.text}
          readOnly
          onTap={picker(PaciAddressField.block)}
          testId="field-block"
        />
      </Row>
      <Row>
        <Field
          label="streetNameNo"
          value={controller.streetController.text}
          readOnly
          onTap={picker(PaciAddressField.street)}
          testId="field-street"
        />
        {fields.additionalInfoBesideStreet ? (
          additionalInfo
        ) : (
          <WithErrorBubble
            message={controller.showBuildingError ? buildingMessage : null}
            onDismiss={() => controller.setFlags({ showBuildingError: false })}
          >
            <Field
              label={fields.buildingLabel}
              required={fields.buildingRequired}
              value={address.building ?? ''}
              onChange={(text) => controller.onBuildingChanged(text)}
              testId="field-building"
            />
          </WithErrorBubble>
        )}
      </Row>
      <Row>
        {fields.floor ? (
          <Field
            label="floorNo"
            value={address.floorNumber ?? ''}
            onChange={writer(controller, 'floorNumber')}
            testId="field-floor"
          />
        ) : null}
        {fields.avenue ? (
          <Field
            label="avenue"
            value={address.avenue ?? ''}
            onChange={writer(controller, 'avenue')}
            testId="field-avenue"
          />
        ) : null}
        {fields.additionalInfoBesideStreet ? null : additionalInfo}
      </Row>
      <h3 className="address-details-title">{tr('contactInformation')}</h3>
      <Row>
        <Field
          label="contactName"
          value={address.contactName ?? ''}
          onChange={writer(controller, 'contactName')}
          testId="field-contact-name"
        />
        <Field
          label="contactPhone"
          value={address.contactPhone ?? ''}
          inputMode="tel"
          onChange={(text) => writer(controller, 'contactPhone')(kuwaitPhoneDigits(text))}
          errorText={controller.checkPhoneNumberInput() ?? undefined}
          testId="field-contact-phone"
        />
      </Row>
    </div>
  );
});

/** The details state's bottom section: header, notice and the form. */
export const AddressDetailsInputSection = observer(function AddressDetailsInputSection({
  controller,
}: Controller) {
  // Only the controller is handed down. The header and the form each observe it themselves, so an
  // edit does not depend on this wrapper rendering again.
  return (
    <div className="address-details-section" data-testid="address-details-section">
      <AddressDetailsHeader controller={controller} />
      <HeaderInfo />
      <InputFields controller={controller} />
    </div>
  );
});
