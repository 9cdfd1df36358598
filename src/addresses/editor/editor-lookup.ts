import type { Address } from '../../domain/address/address';
import { openFetched } from '../../kit/code-boundary';
import type { AreaIndex } from '../../domain/area/area-index';
import { Block } from '../../domain/area/block';
import type { Street } from '../../domain/area/street';
import { PaciAddressField } from '../../domain/enums/paci-address-field';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { PaciAddress } from '../lookup/paci-address';
import { showProgressDialog } from '../shared/progress-dialog';
import { itemText } from './display-name';
import { localName } from '../../domain/address/area-parts';
import type { SpecifyAddressController } from './specify-address-controller';

/** A lookup answer with what is needed to tell whether it is still the one to apply. */
interface LookupAnswer {
  address: PaciAddress;
  sequence: number;
  picks: number;
}

/** Applies only while it is the newest lookup and nothing was picked since it started. */
function isCurrent(c: SpecifyAddressController, answer: LookupAnswer): boolean {
  return !c.isClosed && answer.sequence === c._lookupSequence && answer.picks === c._picksSinceLookup;
}

/** The national address lookup at the pin: one token renewal on an error answer, then none. */
export async function _fetchPaciAddress(c: SpecifyAddressController): Promise<LookupAnswer | null> {
  const sequence = (c._lookupSequence += 1);
  const picks = c._picksSinceLookup;
  const { latitude, longitude } = c.cameraTarget;
  await c._paciAddressService.checkPaciAccessToken();
  let result = await c._paciAddressService.fetchPaciAddress(latitude, longitude);
  if (result === 'INVALID_TOKEN') {
    await c._paciAddressService.loadPaciAccessToken();
    result = await c._paciAddressService.fetchPaciAddress(latitude, longitude);
  }
  return result instanceof PaciAddress ? { address: result, sequence, picks } : null;
}

/** Area and block from a lookup answer; the area's blocks give the block id. */
export async function _updateAddressField(c: SpecifyAddressController, answer: LookupAnswer): Promise<void> {
  const address = c.address;
  if (!address || !isCurrent(c, answer)) return;
  const result = answer.address;
  address.areaId = result.nhoodNo;
  // Both names are kept, so the fields, the pickers and every address line show the area and
  // the block in the customer's language.
  address.area = result.neighborhoodEnglish;
  address.areaAr = result.neighborhoodArabic;
  c.areaController.setText(localName(result.neighborhoodEnglish, result.neighborhoodArabic));
  address.block = result.blockEnglish;
  address.blockAr = result.blockArabic;
  c.blockController.setText(localName(result.blockEnglish, result.blockArabic));
  c.refreshAddress();
  const area = await c._addressRepo.fetchAreaDetailsByAreaId(result.nhoodNo);
  if (!isCurrent(c, answer)) return;
  c.chosenAreaInfo = area;
  if (!area) throw new Error(`No area with id ${result.nhoodNo}`);
  const block = area.blocks?.find((candidate) => candidate.name === result.blockEnglish);
  if (!block) throw new Error(`Area ${result.nhoodNo} has no block "${result.blockEnglish}"`);
  c.address!.blockId = block.id;
  c.refreshAddress();
}

/** The edit start: a lookup when the address has no area id, else the stored area's details. */
export async function loadEditedArea(c: SpecifyAddressController, edited: Address): Promise<void> {
  if (edited.areaId === undefined || edited.areaId === null) {
    const found = await _fetchPaciAddress(c);
    if (found) await _updateAddressField(c, found);
    return;
  }
  const area = await c._addressRepo.fetchAreaDetailsByAreaId(edited.areaId);
  if (!c.isClosed) c.chosenAreaInfo = area;
}

/**
 * Empties area, block and street before a new lookup, in both languages: an Arabic address line
 * reads the Arabic names, so a kept one would name the area of the pin's previous place.
 */
export function _clearPaciDetails(c: SpecifyAddressController): void {
  c.allPickerItems = [];
  c.setFlags({ pickerItems: [] });
  const address = c.address;
  if (address) {
    address.area = '';
    address.block = '';
    address.street = '';
    address.areaAr = '';
    address.blockAr = '';
    address.streetAr = '';
    address.areaId = undefined;
    address.blockId = undefined;
    address.streetId = undefined;
  }
  c.areaController.setText('');
  c.blockController.setText('');
  c.streetController.setText('');
  c._noListShownSinceClear = true;
  c.refreshAddress();
}

function setItems(c: SpecifyAddressController, items: (AreaIndex | Block | Street)[]): void {
  c.allPickerItems = items;
  c.setFlags({ pickerItems: [...items] });
}

/** Prepares the list of a field and opens its picker sheet. */
export function showPaciBottomAddressFieldsPicker(
  c: SpecifyAddressController,
  field: PaciAddressField,
): void {
  const address = c.address;
  if (!address) return;
  if (field === PaciAddressField.block && (address.areaId === undefined || !c.chosenAreaInfo)) {
    DovrSnackbarHelper.info(tr('fillInAreaField'), tr('info'));
    return;
  }
  if (field === PaciAddressField.street && address.blockId === undefined) {
    DovrSnackbarHelper.info(tr('fillInBlockField'), tr('info'));
    return;
  }
  c.allPickerItems = [];
  if (field === PaciAddressField.area) {
    c.setFlags({ pickerItems: null });
    c._addressRepo
      .fetchAreas()
      .then(() => {
        if (!c.isClosed) setItems(c, [...(c._addressRepo.areas ?? [])]);
      })
      .catch((error: unknown) => {
        // An area list that cannot be read says so instead of spinning for ever.
        devLog.print(`The areas could not be read: ${String(error)}`);
        if (!c.isClosed) setItems(c, []);
      });
  } else if (field === PaciAddressField.block) {
    const blocks = c.chosenAreaInfo!.blocks ?? [];
    blocks.sort((a, b) => sortNumber(a) - sortNumber(b));
    setItems(c, blocks);
    c._noListShownSinceClear = false;
  } else {
    const byName = c._noListShownSinceClear;
    const block = c.chosenAreaInfo?.blocks?.find((candidate) =>
      byName ? candidate.name === address.block : candidate.id === address.blockId,
    );
    if (!block) devLog.print("The chosen block is not among the area's blocks; no streets to offer");
    setItems(c, block?.streets ?? []);
    c._noListShownSinceClear = false;
  }
  void openFetched(
    () => import('../lookup/address-fields-picker'),
    (module) => module.openAddressFieldsPicker(c, field),
  );
}

function sortNumber(block: Block): number {
  return block instanceof Block ? block.nameToSort : new Block(block).nameToSort;
}

/** Filters the open picker's list by the display name, in any letter case. */
export function searchPaciAddressFieldsRequest(c: SpecifyAddressController, query: string): void {
  if (query === '') {
    clearPaciAddressFieldsResults(c);
    return;
  }
  const needle = query.toLowerCase();
  c.setFlags({
    pickerItems: c.allPickerItems.filter((item) => itemText(item).toLowerCase().includes(needle)),
  });
}

export function clearPaciAddressFieldsResults(c: SpecifyAddressController): void {
  c.setFlags({ pickerItems: [...c.allPickerItems] });
}

function closePickerSheet(): void {
  if (nav.isBottomSheetOpen) nav.back();
}

/** Applies a picked area, block or street and closes the sheet. */
export async function onPaciAddressFieldSelected(
  c: SpecifyAddressController,
  field: PaciAddressField,
  item: AreaIndex | Block | Street,
): Promise<void> {
  const address = c.address;
  if (!address) return;
  c._picksSinceLookup += 1;
  if (field === PaciAddressField.area) {
    const closeDialog = showProgressDialog();
    let area;
    try {
      area = await c._addressRepo.fetchAreaDetails(String(item.id));
    } catch (error) {
      // The previous area stays whole: names and ids are written only once the area is read.
      devLog.print(`The area could not be read: ${String(error)}`);
      closeDialog();
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
      return;
    }
    closeDialog();
    if (c.isClosed) return;
    c.chosenAreaInfo = area;
    address.area = item.name;
    address.areaAr = item.nameAr;
    address.areaId = area.id;
    c.areaController.setText(itemText(item));
    c.blockController.setText('');
    address.block = '';
    address.blockAr = '';
    c.streetController.setText('');
    address.street = '';
    address.streetAr = '';
    address.streetId = undefined;
    address.blockId = undefined;
  } else if (field === PaciAddressField.block) {
    const block = item as Block;
    address.block = block.name;
    address.blockAr = block.nameAr;
    c.blockController.setText(itemText(block));
    address.blockId = block.id;
    c.streetController.setText('');
    address.street = '';
    address.streetAr = '';
    address.streetId = undefined;
  } else {
    const street = item as Street;
    address.street = street.name;
    address.streetAr = street.nameAr;
    c.streetController.setText(itemText(street));
    address.streetId = street.id;
  }
  c.refreshAddress();
  closePickerSheet();
}
