/*
 * Draws the pickup and delivery boxes of the cart. One shared section picks the address, texts and
 * analytics call by field, then shows either the address lines or an empty box with a hint. A tap
 * or the Enter key opens the address picker for that field. No address is held here: the section
 * reads the controller's view model while rendering and, as a MobX observer, renders again when an
 * observable it read changes. The one piece of local state is the error bubble's visibility, kept
 * by the rebuild hook.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { AddressField } from '../../../domain/enums/address-field';
import { ErrorBox } from '../../../shell/ui/error-box';
import type { AddressViewModel } from '../address-view-model';
import { ownDirectionBox } from '../../../shell/ui/mirroring';
import type { CartControllerV2 } from '../cart-controller-v2';
import { CartPicture } from './cart-pictures';
import { useRebuildBubble } from './rebuild-bubble';
import './cart.css';

/**
 * Expects text that is already translated; the caller runs the key through `tr`.
 */
function AddressLabel({ text }: { text: string }) {
  return (
    <span className="cart-address-label">
      <CartPicture asset="assets/icons/pin_location.png" size={16} />
      {text}
    </span>
  );
}

/**
 * Whitespace alone counts as blank, so "  " is dropped, while a line that passes is rendered
 * untrimmed.
 */
const shownLine = (line: string) => line.trim() !== '';

/**
 * A chosen address: name, area line and free text, building and contact lines; blank lines left
 * out. The name and the free text are the customer's or the place's own words, in either script:
 * each takes its own direction, so a Latin address in Arabic reads left to right and is cut at its
 * end. The other lines are built in the app's language.
 */
function AddressWidget({ address }: { address: AddressViewModel }) {
  // Array order is the order on screen. `ownWords` alone decides whether a line gets `dir="auto"`,
  // so a line whose source changes needs its flag changed too.
  const lines = [
    { text: address.areaLine, ownWords: false },
    { text: address.addressText, ownWords: true },
    { text: address.buildingLine, ownWords: false },
    { text: address.contactLine, ownWords: false },
  ];
  // The index key is the position after blank lines are filtered out, so it can pass from one line
  // to another; that does no harm because these spans hold no state.
  return (
    <span className="cart-address-widget">
      <span className={`cart-address-name cart-two-lines ${ownDirectionBox}`} dir="auto">
        {address.name}
      </span>
      {lines
        .filter((line) => shownLine(line.text))
        .map((line, index) => (
          <span
            key={index}
            className={`cart-address-line cart-two-lines${line.ownWords ? ` ${ownDirectionBox}` : ''}`}
            dir={line.ownWords ? 'auto' : undefined}
          >
            {line.text}
          </span>
        ))}
    </span>
  );
}

/** The empty address box with its hint and, after a refused checkout, its error bubble. */
function EmptyAddressWidget({
  hint,
  flag,
  rebuild,
  error,
}: {
  hint: string;
  flag: boolean;
  rebuild: unknown;
  error: string;
}) {
  // The value at mount is only remembered: with `rebuild` at 4 and `flag` true the bubble stays
  // hidden, and a move to 5 shows it. Choosing an address unmounts this box, so a later empty box
  // starts hidden again.
  const [bubble, hideBubble] = useRebuildBubble(flag, rebuild);
  // The bubble lies inside the section's click area, so its wrapper stops the click; otherwise
  // dismissing the error would also open the address picker.
  return (
    <span style={{ display: 'block' }}>
      <span className="cart-empty-box">
        <CartPicture asset="assets/icons/search_grey.png" size={16} />
        {hint}
      </span>
      {bubble ? (
        <span
          className="cart-bubble-enter"
          style={{ display: 'block', marginInlineStart: 20 }}
          onClick={(event) => event.stopPropagation()}
        >
          <ErrorBox message={error} onTap={hideBubble} />
        </span>
      ) : null}
    </span>
  );
}

/**
 * Translation keys, not display text: they go through `tr` on render.
 */
interface SectionTexts {
  caption: string;
  hint: string;
  error: string;
}

const texts: Record<'pickup' | 'delivery', SectionTexts> = {
  pickup: { caption: 'pickupLocation', hint: 'pickupFrom', error: 'pickupValidation' },
  delivery: { caption: 'deliveryLocation', hint: 'deliveryToCamelCase', error: 'deliveryValidation' },
};

const AddressSection = observer(function AddressSection({
  controller,
  field,
}: {
  controller: CartControllerV2;
  field: AddressField;
}) {
  const viewModel = controller.viewModel;
  // Decides the address, texts, analytics and test id together; a field other than pickup is
  // handled as delivery throughout.
  const isPickup = field === AddressField.pickup;
  const shown = isPickup ? viewModel.addressInfo.pickupAddress : viewModel.addressInfo.deliveryAddress;
  const words = texts[isPickup ? 'pickup' : 'delivery'];
  // The analytics event depends on whether an address was shown at the last render. Neither
  // promise is awaited, so the picker does not wait for the event to be sent.
  const onTap = () => {
    const analytics = controller.analyticsModel;
    if (isPickup) void (shown ? analytics.pickupPlaceClicked() : analytics.emptyPickupPlaceClicked());
    else void (shown ? analytics.deliveryPlaceClicked() : analytics.emptyDeliveryPlaceClicked());
    void viewModel.addressInfo.showAddressPicker(field);
  };
  // A div has no focus or key handling of its own, hence `tabIndex` and the key handler. The role
  // also matters to the cart page, whose click handler looks for `[role="button"]` and leaves the
  // validation flag alone when a tap lands here.
  return (
    <div
      className="cart-address-section"
      role="button"
      tabIndex={0}
      data-testid={isPickup ? 'cart-pickup-section' : 'cart-delivery-section'}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <span className="cart-address-main">
        <AddressLabel text={tr(words.caption)} />
        {shown ? (
          <AddressWidget address={shown} />
        ) : (
          <EmptyAddressWidget
            hint={tr(words.hint)}
            flag={viewModel.showValidationErrors}
            rebuild={viewModel.validationAnnouncement}
            error={tr(words.error)}
          />
        )}
      </span>
      {shown ? <CartPicture asset="assets/icons/edit_green.png" size={24} /> : null}
    </div>
  );
});

const PickupAddressSection = ({ controller }: { controller: CartControllerV2 }) => (
  <AddressSection controller={controller} field={AddressField.pickup} />
);

const DeliveryAddressSection = ({ controller }: { controller: CartControllerV2 }) => (
  <AddressSection controller={controller} field={AddressField.delivery} />
);

/** The address band: its title, then pickup and delivery. */
export function AddressInfoSection({ controller }: { controller: CartControllerV2 }) {
  return (
    <section className="cart-band" data-testid="cart-address-info">
      <h2 className="cart-band-title">{tr('addressInfo')}</h2>
      <PickupAddressSection controller={controller} />
      <div style={{ height: 8 }} />
      <DeliveryAddressSection controller={controller} />
    </section>
  );
}
