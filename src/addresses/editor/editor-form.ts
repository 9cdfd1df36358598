/*
 * Handles the address form's edits, validation and save for a SpecifyAddressController, which
 * holds all the state the functions here read and change. The change handlers write typed values
 * into c.address and update the error flags, and validation reads those flags again before a save.
 * A save copies c.address into a new Address, stores it, and passes it to the main page, to the
 * order being built, or to both. Failures while handing over to the order or the main page are
 * caught in their helpers, so only errors from the save itself reach the failure path of
 * performAddressAction.
 */
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { MainController } from '../../home/main/main-controller';
import { Address } from '../../domain/address/address';
import { AddressField } from '../../domain/enums/address-field';
import { AddressType } from '../../domain/enums/address-type';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import type { LatLng } from '../../platform/lat-lng';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { MessageInfoDialog } from '../../shell/ui/message-info-dialog';
import { MessageOopsDialog } from '../../shell/ui/message-oops-dialog';
import { recordAddressIssue } from '../../backend/addresses/address-issue';
import { showProgressDialog } from '../shared/progress-dialog';
import { readsRightToLeft } from './text-direction';
import type { SpecifyAddressController } from './specify-address-controller';

export function changeAddressType(c: SpecifyAddressController, type: AddressType): void {
  c._analyticsService.addressTypeClicked(type);
  if (!c.address) return;
  c.address.type = type;
  c.refreshAddress();
}

export function onAddressNameChanged(c: SpecifyAddressController, text: string): void {
  c.nameController.setText(text);
  if (c.address) c.address.name = text;
  c.refreshAddress();
  // The flag follows the text on each change: an empty name raises the error at once and the next
  // character clears it. Validation counts a flag that is already up, so without this clearing a
  // corrected name would still block the save.
  c.setFlags({ showNameError: text === '' });
}

export function onBuildingChanged(c: SpecifyAddressController, text: string): void {
  if (c.address) c.address.building = text;
  c.refreshAddress();
  c.setFlags({ showBuildingError: text === '' });
}

/** Sets the error flags the form needs; true when one stands (a flag set earlier counts). */
export function _validateInputBasedOnType(c: SpecifyAddressController): boolean {
  const address = c.address;
  // A missing address counts as an error, which stops the save here. buildAddress relies on this
  // when it reads c.address without a check.
  if (!address) return true;
  if (!address.name) c.setFlags({ showNameError: true });
  if (!address.building) {
    // With reduced store fields the chosen type decides, otherwise the place details do. For
    // example, an empty building with type store and reduced fields gives exempt = true, so the
    // flag is lowered and the save may go on; any other type there raises it.
    const exempt = c.isReducedStoreFields
      ? address.type === AddressType.store
      : address.placeDetails?.isStore === true;
    c.setFlags({ showBuildingError: !exempt });
  }
  return c.showBuildingError || c.showNameError;
}

/** The message for a contact phone typed right to left (Arabic-Indic digits), or null. */
export function checkPhoneNumberInput(c: SpecifyAddressController): string | null {
  const phone = c.address?.contactPhone;
  return phone && readsRightToLeft(phone) ? tr('inputEnglishNumber') : null;
}

/** "addressStr": the edited one, else area, block and street (absent parts left out). */
function addressLine(address: Address): string {
  // An empty edited line falls through to the joined parts. With area "Sharq", no block and street
  // "Gulf Street" the result is "Sharq, Gulf Street".
  if (address.addressStr) return address.addressStr;
  return [address.area, address.block, address.street]
    .filter((part) => part !== undefined && part !== null)
    .join(', ');
}

/**
 * Copies into a new object, so the id written after a create lands on the copy and c.address stays
 * as typed. The location is the caller's storeLocation if given, else the position of the first
 * marker, and undefined when there is neither.
 */
function buildAddress(c: SpecifyAddressController, storeLocation?: LatLng): Address {
  const a = c.address!;
  return new Address({
    id: a.id,
    name: a.name,
    governorate: a.governorate,
    area: a.area,
    areaAr: a.areaAr,
    areaId: a.areaId,
    street: a.street,
    streetAr: a.streetAr,
    streetId: a.streetId,
    block: a.block,
    blockAr: a.blockAr,
    blockId: a.blockId,
    landmark: a.landmark,
    avenue: a.avenue,
    building: a.building,
    roomNumber: a.roomNumber,
    floorNumber: a.floorNumber,
    type: a.type,
    contactName: a.contactName,
    contactPhone: a.contactPhone,
    placeId: a.placeId,
    tags: a.tags,
    createdAt: a.createdAt,
    placeDetails: a.placeDetails,
    addressStr: addressLine(a),
    location: storeLocation ?? c.markers[0]?.position,
  });
}

type OrderHandOver = 'added' | 'refused' | 'failed';

/**
 * Validates and saves. Answers whether the address was saved (or handed on); a second tap while
 * a save runs does nothing.
 */
export async function performAddressAction(
  c: SpecifyAddressController,
  { storeLocation }: { storeLocation?: LatLng } = {},
): Promise<boolean> {
  c._analyticsService.addressConfirmClicked();
  // Checked before validation, so a repeated tap neither touches the error flags nor shows a
  // message. The click above is still counted.
  if (c._saveGuard.busy) return false;
  if (_validateInputBasedOnType(c)) return false;
  if (checkPhoneNumberInput(c) !== null) {
    DovrSnackbarHelper.error(tr('inputEnglishNumber'), tr('error'));
    return false;
  }
  const args = c.navigationArgs;
  // Set inside the guarded run.
  let handOver = 'added' as OrderHandOver;
  // The casts keep the wide types. Assignments inside the callback are not seen by TypeScript's
  // flow analysis, so a plain false would make the later check look as if it could not succeed,
  // and handOver would be narrowed to 'added' in the same way.
  let failed = false as boolean;
  await c._saveGuard.run(async () => {
    const closeDialog = showProgressDialog();
    const built = buildAddress(c, storeLocation);
    try {
      // A new store address opened from the cart, checkout or main page is built by
      // createStoreAddress and handed on; neither create nor update is called for it.
      if (!built.id && (args.fromCartOrCheckout || args.fromMainPage) && built.placeDetails?.isStore) {
        const store = c._addressRepo.createStoreAddress(built);
        handOver = await _addAddressToOrder(c, store);
        if (args.fromMainPage) _setDeliveryAddressInHomePage(store, false);
        c._analyticsService.addressConfirmClickedSuccess(store, 'NEW');
      } else if (!built.id) {
        // A create that went through before a later step failed is not made twice.
        if (c._savedAddress?.id) {
          // built is made afresh on each attempt and has no id, so the id comes from
          // c._savedAddress. If create answered id 7 and a later step threw, the next tap updates
          // 7.
          built.id = c._savedAddress.id;
          await c._addressRepo.update(built);
        } else {
          c._savedAddress = await c._addressRepo.create(built);
          built.id = c._savedAddress.id;
        }
        // The main page wins when both origins are set, and it is also the target when neither is.
        // Only an address coming from the cart or checkout alone goes to the order.
        if (args.fromMainPage || !args.fromCartOrCheckout) _setDeliveryAddressInHomePage(built, false);
        else handOver = await _addAddressToOrder(c, built);
        c._analyticsService.addressConfirmClickedSuccess(built, 'NEW');
      } else {
        await c._addressRepo.update(built);
        _setDeliveryAddressInHomePage(built, true);
        c._analyticsService.addressConfirmClickedSuccess(built, 'EDIT');
        if (args.fromCartOrCheckout) handOver = await _addAddressToOrder(c, built);
      }
    } catch (error) {
      // Only the spinner goes: every typed value stays for another try.
      closeDialog();
      c._analyticsService.addressConfirmClickedFailure(built, args.isEdit ? 'EDIT' : 'NEW');
      recordAddressIssue('performAddressAction', error);
      failed = true;
      // Leaves the guarded run before the overlays and the page are closed, so the form stays
      // open. The failed flag carries the result out to the code after the run.
      return;
    }
    closeDialog();
    nav.closeOverlays();
    if (!c.isClosed) nav.back();
  });
  if (failed) {
    await MessageOopsDialog.show();
    return false;
  }
  // A refused hand-over has said why in its dialog; a success message would say the opposite.
  if (handOver !== 'refused') {
    DovrSnackbarHelper.success(
      tr(args.isEdit ? 'addressUpdatedMessage' : 'addressAddedMessage'),
      tr('success'),
    );
  }
  return true;
}

/** Hands the address to the order being built under the pickup and delivery rule. */
async function _addAddressToOrder(
  c: SpecifyAddressController,
  address: Address,
): Promise<OrderHandOver> {
  try {
    const repo = Get.find(OrderCreatorRepository);
    c._orderCreatorRepo = repo;
    const field = c.navigationArgs.addressField;
    if (field === AddressField.pickup) {
      // The check comes before the order is touched, so a refused address never reaches addPickup.
      if (c._addressChecker.checkPickupAddress(address).isRefused) {
        await _showAddressValidationError(c);
        return 'refused';
      }
      await repo.addPickup(address);
      if (c.navigationArgs.fromCheckout) {
        // Not awaited: the pickup is already in the order, so a failing validation is only logged
        // and the answer stays 'added'.
        repo
          .performOrderValidation()
          .catch((error: unknown) => devLog.print(`Order validation failed: ${String(error)}`));
      }
      return 'added';
    }
    if (field === AddressField.delivery) {
      if (c._addressChecker.checkDeliveryAddress(address).isRefused) {
        await _showAddressValidationError(c);
        return 'refused';
      }
      if (c.navigationArgs.fromCheckout) await repo.addDeliveryAndValidate(address);
      else repo.addDeliveryAddress(address);
      return 'added';
    }
    // Caught just below, so an editor opened without a pickup or delivery field records an issue
    // and answers 'failed' instead of throwing to the caller.
    throw new Error('The editor has no address field to hand the address to');
  } catch (error) {
    recordAddressIssue('addAddressToOrder', error);
    return 'failed';
  }
}

function _showAddressValidationError(c: SpecifyAddressController): Promise<unknown> {
  const pickup = c.navigationArgs.addressField === AddressField.pickup;
  return MessageInfoDialog.show({
    title: tr('error'),
    message: tr(pickup ? 'checkoutSelectDifferentDelivery' : 'checkoutSelectDifferentPickup'),
    icon: 'location_off_rounded',
    onPressed: () => nav.back(),
    isPositive: false,
    canPop: true,
  });
}

/** The main page's delivery address; without a main page only a debug line. */
function _setDeliveryAddressInHomePage(address: Address, isEdit: boolean): void {
  // The catch keeps a missing main page from turning a finished save into a failed one.
  try {
    Get.find(MainController).deliveryAddress.setSavedAddressToDeliveryLocation(address, isEdit);
  } catch (error) {
    devLog.print(`${String(error)} MainController instance not found. Probably call from old home.(AddNew)`);
  }
}

/** The editor's pin as a candidate for the side it was opened for. */
export function _isStoreAddressValid(c: SpecifyAddressController): boolean {
  // Only the camera target goes into the candidate, so nothing typed in the form affects the
  // answer. Any field other than pickup is checked as a delivery.
  const candidate = new Address({ id: '', location: c.cameraTarget });
  const result =
    c.navigationArgs.addressField === AddressField.pickup
      ? c._addressChecker.checkPickupAddress(candidate)
      : c._addressChecker.checkDeliveryAddress(candidate);
  return result.isAccepted;
}
