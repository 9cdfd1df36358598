/*
 * Checks the rules behind the address form without rendering it: which fields a type shows, what
 * validation rejects, and what saving does on success, double tap, failure and refusal. The
 * validation and saving tests build a controller with editorFixture, run onInit, and then
 * overwrite parts of its address. Saving is observed through shared objects, namely the
 * navigator's top route and the current snackbar, so these are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadKuwaitRegion } from '../../backend/maps/maps.test-support';
import type { AddressRepository } from '../../backend/addresses/address-repository';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { ConfigService } from '../../backend/region/config-service';
import { Address } from '../../domain/address/address';
import { AddressField } from '../../domain/enums/address-field';
import { AddressType } from '../../domain/enums/address-type';
import { Order } from '../../domain/order/order';
import { PlaceDetails } from '../../domain/place/place-details';
import { nav } from '../../kit/navigator';
import { snackbars } from '../../kit/overlays';
import { Get } from '../../kit/registry';
import { translations } from '../../kit/translations';
import { LatLng } from '../../platform/lat-lng';
import { detailFields } from '../details/field-visibility';
import { AddressChecker } from '../../backend/order-creator/address-checker';
import { _validateInputBasedOnType, checkPhoneNumberInput, performAddressAction } from './editor-form';
import { deferred, editorFixture } from './editor.test-support';

beforeEach(async () => {
  await loadKuwaitRegion();
  // Supplies the English text that the contact phone cases compare against word for word.
  translations.setTables({
    en_US: {
      addressAddedMessage: 'Address has been added',
      inputEnglishNumber: 'Please input number from english keyboard',
    },
  });
});

// These objects outlive a single test. A dialog, snackbar or order repository left behind would
// change what the next test sees.
afterEach(() => {
  ConfigService.resetForTests();
  snackbars.closeAll();
  nav.reset();
  Get.delete(OrderCreatorRepository, { force: true });
});

describe('fields by type', () => {
  it.each([
    [
      AddressType.home,
      false,
      { building: true, floor: false, avenue: true, additionalInfoBesideStreet: false },
    ],
    [
      AddressType.office,
      false,
      { building: true, floor: true, avenue: false, additionalInfoLabel: 'officeNameNo' },
    ],
    [
      AddressType.apartment,
      false,
      { building: true, floor: true, avenue: false, additionalInfoLabel: 'doorAptNo' },
    ],
    [AddressType.store, false, { building: true, buildingRequired: false, floor: true, avenue: false }],
    [
      AddressType.store,
      true,
      { building: false, floor: false, avenue: false, additionalInfoBesideStreet: true },
    ],
  ])('%s with reduced store fields %s', (type, reduced, expected) => {
    // toMatchObject compares only the listed keys, so a row names just the fields that matter for
    // its type.
    expect(detailFields(type, reduced)).toMatchObject(expected);
  });
});

describe('validation', () => {
  function fixtureWith(address: Partial<Address>, reduced = false) {
    const fixture = editorFixture();
    fixture.controller.onInit();
    // Needs the address that onInit leaves on the controller; properties a case does not list keep
    // the values they had there.
    Object.assign(fixture.controller.address!, address);
    fixture.controller.isReducedStoreFields = reduced;
    return fixture.controller;
  }

  // The last column is true when validation finds an error. A store without a building passes
  // either through the reduced flag or through a place marked as a store. The flag does not excuse
  // a home, as the fourth row shows.
  it.each([
    ['a hand-typed store without building, flag off', { name: 'A', type: AddressType.store }, false, true],
    [
      'a store place without building, flag off',
      { name: 'A', type: AddressType.store, placeDetails: new PlaceDetails({ isStore: true }) },
      false,
      false,
    ],
    ['a store without building, flag on', { name: 'A', type: AddressType.store }, true, false],
    ['a home without building, flag on', { name: 'A', type: AddressType.home }, true, true],
    ['a home with everything', { name: 'A', building: '5', type: AddressType.home }, false, false],
  ])('%s', (_label, address, reduced, error) => {
    expect(_validateInputBasedOnType(fixtureWith(address, reduced))).toBe(error);
  });

  it('flags a missing name', () => {
    // The building is filled in so that it cannot be the cause of the error. The check also raises
    // the flag that the form reads for its name bubble.
    const c = fixtureWith({ name: '', building: '5' });
    expect(_validateInputBasedOnType(c)).toBe(true);
    expect(c.showNameError).toBe(true);
  });

  // Eleven ASCII digits pass. Eleven digits that are all Arabic, or three Arabic and eight ASCII,
  // get the message, and so do ten mixed digits followed by a letter. Six Arabic digits followed
  // by letters pass without one.
  it.each([
    ['', null],
    ['96555123456', null],
    ['٩٦٥٥٥١٢٣٤٥٦', 'Please input number from english keyboard'],
    ['٩٦٥ 5551 2345', 'Please input number from english keyboard'],
    ['٩٦٥ ٥٥٥ a b c', null],
    ['٩٦٥ ٥٥٥ 2345 x', 'Please input number from english keyboard'],
  ])('contact phone %j', (phone, message) => {
    expect(checkPhoneNumberInput(fixtureWith({ contactPhone: phone }))).toBe(message);
  });
});

describe('saving', () => {
  const ready = { name: 'Gym', building: '5', type: AddressType.home };

  // Prepares a controller that is ready to save: valid fields plus a marker for the chosen point.
  // The repository is spread last, so it wins over one inside options.
  function saver(repository: Partial<AddressRepository>, options: Parameters<typeof editorFixture>[0] = {}) {
    const fixture = editorFixture({ ...options, repository });
    fixture.controller.onInit();
    Object.assign(fixture.controller.address!, ready);
    fixture.controller.setMarkers([
      { markerId: 'selected_location_marker', position: new LatLng(29.38, 47.99) },
    ]);
    return fixture;
  }

  it('creates once for a double tap and hands on the created address', async () => {
    // Keeps create pending until the test resolves it, so that the second tap arrives while the
    // first save is still running.
    const created = deferred<void>();
    const writes: Address[] = [];
    const fixture = saver({
      create: async (address: Address) => {
        writes.push(address);
        await created.promise;
        address.id = 'new-id';
        return address;
      },
      loadLatestAddress: () => new Address({ id: 'someone-else' }),
    } as never);
    const first = performAddressAction(fixture.controller);
    const second = performAddressAction(fixture.controller);
    created.resolve();
    // The second tap is turned away with false instead of sharing the first one's result, and
    // create has run once.
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(writes).toHaveLength(1);
    // The location was not among the assigned fields; it equals the position of the marker set in
    // saver.
    expect(writes[0].location).toEqual(new LatLng(29.38, 47.99));
    expect(snackbars.current).not.toBeNull();
  });

  it('keeps every value after a failed create, and a retry after a create that went through updates it', async () => {
    let creates = 0;
    const updates: string[] = [];
    const fixture = saver({
      create: async () => {
        creates += 1;
        throw new Error('permission-denied');
      },
      update: async (address: Address) => {
        updates.push(address.id!);
      },
    } as never);
    // Not awaited, because the state to check is the one while the failure dialog is still open.
    void performAddressAction(fixture.controller);
    // A zero timeout fires after the promise callbacks already queued, so the rejected create has
    // been handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.events).toContain('addressConfirmClickedFailure');
    expect(fixture.controller.address).toMatchObject(ready);
    expect(nav.top?.name).toBe('/dialog');
    nav.reset();
    // Set by hand to imitate an earlier create that reached the backend. With it in place the
    // retry calls update with that id, and the create count stays at 1.
    fixture.controller._savedAddress = new Address({ id: 'made-before' });
    expect(await performAddressAction(fixture.controller)).toBe(true);
    expect([creates, updates]).toEqual([1, ['made-before']]);
  });

  it("shows the rule's dialog and no success message when the order refuses the address", async () => {
    // The pickup lies at 29.38, 47.99, the same point saver marks, so the delivery address being
    // saved coincides with it.
    const order = new Order({ pickupAddress: new Address({ id: 'p', location: new LatLng(29.38, 47.99) }) });
    const repo = {
      order,
      addDeliveryAddress: () => {},
      notify: () => {},
    } as unknown as OrderCreatorRepository;
    // The same object goes into the registry and into the checker, so both look at one order.
    Get.put(OrderCreatorRepository, repo);
    const fixture = saver(
      {
        create: async (address: Address) => {
          address.id = 'new-id';
          return address;
        },
      } as never,
      {
        args: { addressField: AddressField.delivery },
        previousRoute: '/cart',
        checker: new AddressChecker(repo),
      },
    );
    const saving = performAddressAction(fixture.controller);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.top?.name).toBe('/dialog');
    // Closes the dialog before the save is awaited.
    nav.back();
    // The result is true even though the order refused the address; the refusal shows in the
    // dialog and in the absent snackbar.
    expect(await saving).toBe(true);
    expect(snackbars.current).toBeNull();
  });
});
