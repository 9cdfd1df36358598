/*
 * Drives the editor's controller through its public steps and a few underscore methods, with the
 * geocoder, device and map supplied by `editorFixture`. Geocodings are answered in one of two
 * ways: `autoGeocode` replies by itself, or a test settles `geocodes[n].answer` by hand, n being
 * the order of the requests, which lets it choose how answers interleave. Where a test calls
 * `onInit()` without `ready()`, the start-up positioning and geocoding don't run, so the requests
 * counted are the test's own. The region configuration and the snackbars are shared between tests
 * and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GeoAddress } from '../../backend/maps/geo-address';
import { loadKuwaitRegion } from '../../backend/maps/maps.test-support';
import { ConfigService } from '../../backend/region/config-service';
import { Address } from '../../domain/address/address';
import { MapLocation } from '../../domain/address/map-location';
import { StoreAddressCreation } from '../../domain/address/store-address-creation';
import { AddressField } from '../../domain/enums/address-field';
import { AddressType } from '../../domain/enums/address-type';
import { StoreAddressCreationOrigin } from '../../domain/enums/store-address-creation-origin';
import { PlaceDetails } from '../../domain/place/place-details';
import { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { snackbars } from '../../kit/overlays';
import { LatLng } from '../../platform/lat-lng';
import { editorFixture, flush, kuwaitResult, position } from './editor.test-support';
import { oneLineAddress } from './one-line-address';
import { PageState } from './page-state';
import { SpecifyAddressNavigationModel } from './specify-address-navigation-model';

// `onInit()` copies the region polygon out of the configuration, so the region has to be loaded
// before a test starts a controller.
beforeEach(async () => {
  await loadKuwaitRegion();
});

// Some tests take an open snackbar as proof of a refusal or failure; one left over from an earlier
// test would satisfy them wrongly.
afterEach(() => {
  ConfigService.resetForTests();
  snackbars.closeAll();
});

describe('route arguments', () => {
  const delivery = AddressField.delivery;
  const pickup = AddressField.pickup;
  // The four flags stand in the order edit, cart or checkout, checkout, main page; the last column
  // is the field and origin of the expected store creation. Two rows are easy to misread: coming
  // from the main page without arguments leaves the main page flag false, and pickup from the main
  // page keeps pickup as its field while the creation carries delivery.
  it.each([
    [
      'no arguments from the main page',
      undefined,
      '/main_page',
      [false, false, false, false],
      undefined,
      undefined,
    ],
    [
      'delivery from the checkout',
      { addressField: delivery },
      '/checkout',
      [false, true, true, false],
      delivery,
      [delivery, 'checkout'],
    ],
    [
      'pickup from the main page',
      { addressField: pickup },
      '/main_page',
      [false, false, false, true],
      pickup,
      [delivery, 'home'],
    ],
    [
      '"action": "add" from the cart',
      { action: 'add', addressField: pickup },
      '/cart',
      [false, true, false, false],
      pickup,
      [pickup, 'cart'],
    ],
    [
      'an address from the list page',
      { address: new Address({ id: 'a' }) },
      '/user_address',
      [true, false, false, false],
      undefined,
      undefined,
    ],
  ])('%s', (_label, args, previous, flags, field, creation) => {
    const model = SpecifyAddressNavigationModel.resolve(args, previous);
    expect([model.isEdit, model.fromCartOrCheckout, model.fromCheckout, model.fromMainPage]).toEqual(flags);
    expect(model.addressField).toBe(field);
    // The cast to 'home' just satisfies the type of the enum lookup; at run time the key is the
    // row's own, such as 'checkout' or 'cart'.
    const expected = creation
      ? new StoreAddressCreation(
          creation[0] as AddressField,
          StoreAddressCreationOrigin[creation[1] as 'home'],
        )
      : undefined;
    expect(model.storeAddressCreation).toEqual(expected);
  });

  // Comparing the whole models shows that the action changes no field at all, beyond the ones the
  // table above checks.
  it('ignores "action": "add" entirely', () => {
    const withAction = SpecifyAddressNavigationModel.resolve(
      { action: 'add', addressField: AddressField.delivery },
      '/cart',
    );
    const without = SpecifyAddressNavigationModel.resolve({ addressField: AddressField.delivery }, '/cart');
    expect(withAction).toEqual(without);
  });
});

describe('one-line address', () => {
  // The constructor takes its parts in another order than the line prints them: administrative
  // area third, locality fourth, sub-locality fifth, thoroughfare sixth. The first row has no
  // administrative area, so its line keeps the trailing ", ".
  it.each([
    [
      new GeoAddress(undefined, undefined, undefined, 'Sharq', undefined, 'Gulf Street'),
      'Gulf Street, Sharq, ',
    ],
    [
      new GeoAddress(undefined, undefined, 'Capital', 'Sharq', 'Block 1', 'Gulf Street'),
      'Gulf Street, Sharq, Block 1, Capital',
    ],
    [new GeoAddress(), ''],
  ])('%j gives %j', (address, line) => {
    expect(oneLineAddress(address)).toBe(line);
  });
});

describe('page state', () => {
  it('moves the bottom weight with the state, and a scroll grows it for good', async () => {
    const { controller } = editorFixture({
      autoGeocode: (at) => [kuwaitResult(at.latitude!, at.longitude!)],
    });
    controller.onInit();
    // The scroll listener is added as the last of the ready steps, so without this wait the scroll
    // below would change nothing.
    await controller.ready();
    expect([controller.pageState, controller.bottomFlex]).toEqual([PageState.selectLocationSection, 2]);
    controller.bottomScrollController.notifyScrolled();
    expect(controller.bottomFlex).toBe(36);
    // Asking for the state already shown returns early and leaves the weight at 36. A real round
    // trip sets 36 for the details and then 2 again, which is what the last lines check.
    controller.changePageState(PageState.selectLocationSection);
    expect(controller.bottomFlex).toBe(36);
    controller.changePageState(PageState.addressDetailsInputSection);
    controller.changePageState(PageState.selectLocationSection);
    expect(controller.bottomFlex).toBe(2);
  });

  // All of this is settled by `onInit()` alone, before any lookup. The address has no street and
  // no type, so the street field reads '' and the type falls back to home.
  it('opens an edited address in the details state with its texts and type, sending the type once', () => {
    const address = new Address({
      id: 'a',
      name: 'Gym',
      area: 'Sharq',
      block: '3',
      location: new LatLng(29.38, 47.99),
    });
    const fixture = editorFixture({ args: { address } });
    fixture.controller.onInit();
    const c = fixture.controller;
    expect([
      c.pageState,
      c.nameController.text,
      c.areaController.text,
      c.blockController.text,
      c.streetController.text,
    ]).toEqual([PageState.addressDetailsInputSection, 'Gym', 'Sharq', '3', '']);
    expect(c.address?.type).toBe(AddressType.home);
    expect(fixture.events.filter((name) => name === 'addressTypeClicked')).toHaveLength(1);
  });
});

describe('the pin line', () => {
  // Both requests are under way together, and the second is answered first. When the older answer
  // arrives it no longer carries the newest sequence number, so it must not replace the line.
  it('takes only the newest camera stop, whatever order the answers arrive in', async () => {
    const { controller, geocodes } = editorFixture();
    const first = controller._populatePlaceDetailsFromCoordinates(29.1, 47.9);
    const second = controller._populatePlaceDetailsFromCoordinates(29.2, 47.9);
    geocodes[1].answer.resolve([kuwaitResult(29.2, 47.9, 'Newer Street')]);
    await second;
    geocodes[0].answer.resolve([kuwaitResult(29.1, 47.9, 'Older Street')]);
    await first;
    expect(controller.pinAddressLine).toMatch(/^Newer Street/);
  });

  it("keeps a search choice's name over an answer that was under way", async () => {
    const { controller, geocodes } = editorFixture();
    const pending = controller._populatePlaceDetailsFromCoordinates(29.1, 47.9);
    // Naming the pin raises the geocode sequence as a new request would, which makes the pending
    // answer outdated without cancelling it.
    controller.setPinNameFromSearch('The Avenues');
    geocodes[0].answer.resolve([kuwaitResult(29.1, 47.9)]);
    await pending;
    expect(controller.pinAddressLine).toBe('The Avenues');
  });

  // Both awaits also prove that the method settles normally: a rejection passed on to the caller
  // would fail the test here.
  it('leaves the line as it was when the geocoding fails or finds nothing', async () => {
    const { controller, geocodes } = editorFixture();
    controller.setPinAddressLine('Before');
    const failing = controller._populatePlaceDetailsFromCoordinates(29.1, 47.9);
    geocodes[0].answer.reject(new Error('offline'));
    await failing;
    const empty = controller._populatePlaceDetailsFromCoordinates(29.1, 47.9);
    geocodes[1].answer.resolve([]);
    await empty;
    expect(controller.pinAddressLine).toBe('Before');
  });
});

describe('the device position', () => {
  // Every row is given a last known position, so the null position and the unmoved camera come
  // from the row's condition and not from a device with nothing to report.
  it.each([
    ['permission denied', { permission: 'denied' as const }, {}],
    ['location service off', { serviceEnabled: false }, {}],
    ['edit mode', {}, { args: { address: new Address({ id: 'a', location: new LatLng(29.3, 47.9) }) } }],
  ])('%s leaves the camera where it is', async (_label, device, options) => {
    const fixture = editorFixture(options);
    Object.assign(fixture.device, device, { lastKnown: position(29.2, 48.0) });
    fixture.controller.onInit();
    await fixture.controller._setUserPosition();
    // Lets work still pending finish, so that a late camera update would be counted below.
    await flush();
    expect(fixture.controller.userPosition).toBeNull();
    expect(fixture.map.updates).toHaveLength(0);
  });

  it('animates to the last known position', async () => {
    const fixture = editorFixture();
    fixture.device.lastKnown = position(29.2, 48.0);
    fixture.controller.onInit();
    await fixture.controller._setUserPosition();
    await flush();
    expect(fixture.controller.cameraTarget).toEqual(new LatLng(29.2, 48.0));
    // The target is set on the controller and the map is told as well; a single update shows the
    // camera was not moved twice.
    expect(fixture.map.updates).toHaveLength(1);
  });

  // `_setUserPosition()` finishes before the fix has arrived, so each half can decide what happens
  // in between: a move by hand in the first, nothing in the second.
  it('moves to a fresh fix when it arrives, unless the map was moved by hand meanwhile', async () => {
    const moved = editorFixture();
    moved.controller.onInit();
    await moved.controller._setUserPosition();
    // The editor has no camera move of its own under way here, so this one counts as the
    // customer's.
    moved.controller.onCameraMove({ target: new LatLng(29.25, 47.95), zoom: 16 });
    moved.device.current.resolve(position(29.2, 48.0));
    await flush();
    // The fix is still stored for the blue dot and later use; what the gesture holds back is the
    // camera, which stays at 29.25, 47.95.
    expect(moved.controller.userPosition).toEqual(position(29.2, 48.0));
    expect(moved.controller.cameraTarget).toEqual(new LatLng(29.25, 47.95));
    expect(moved.map.updates).toHaveLength(0);

    const still = editorFixture();
    still.controller.onInit();
    await still.controller._setUserPosition();
    still.device.current.resolve(position(29.2, 48.0));
    await flush();
    expect(still.controller.cameraTarget).toEqual(new LatLng(29.2, 48.0));
    expect(still.map.updates).toHaveLength(1);
  });

  it('ignores a fix that arrives after the page closed', async () => {
    const fixture = editorFixture();
    fixture.controller.onInit();
    await fixture.controller._setUserPosition();
    // Sets the closed flag directly, in place of a real page close, while the fix is still
    // awaited.
    fixture.controller.isClosed = true;
    fixture.device.current.resolve(position(29.2, 48.0));
    await flush();
    expect(fixture.map.updates).toHaveLength(0);
  });
});

describe('confirming the pin', () => {
  // Answers with one Kuwait result at the very coordinates asked for, so confirming can succeed
  // wherever the pin stands in the region.
  const inside = (at: MapLocation) => [kuwaitResult(at.latitude!, at.longitude!)];

  it('does nothing while the search field holds text', async () => {
    const fixture = editorFixture({ autoGeocode: inside });
    fixture.controller.onInit();
    // The flag alone blocks the confirm; the test checks that not even a geocoding is requested.
    fixture.controller.setFlags({ isTypingSearch: true });
    await fixture.controller.onClickConfirmLocation();
    expect(fixture.geocodes).toHaveLength(0);
    expect(fixture.controller.pageState).toBe(PageState.selectLocationSection);
  });

  it('runs once for a double tap: one lookup and one success event', async () => {
    const fixture = editorFixture({ autoGeocode: inside });
    fixture.controller.onInit();
    // Both calls start before either is awaited, as in a double tap, so the second meets the guard
    // while the first is still running.
    await Promise.all([
      fixture.controller.onClickConfirmLocation(),
      fixture.controller.onClickConfirmLocation(),
    ]);
    expect(fixture.lookups).toBe(1);
    expect(fixture.events.filter((name) => name === 'googleMapsAddressPinConfirmSuccess')).toHaveLength(1);
    expect(fixture.controller.pageState).toBe(PageState.addressDetailsInputSection);
    expect(fixture.controller.markers.map((marker) => marker.markerId)).toEqual(['selected_location_marker']);
  });

  // A chosen place is exempt from the region check. Dragging the map clears `selectedPlace`, and
  // with it the exemption, so the pin at 24.7, 46.6 is checked and refused: no state change, no
  // marker, and a snackbar.
  it('refuses a pin outside Kuwait once a chosen place was dragged away', async () => {
    const fixture = editorFixture({
      autoGeocode: (at) => [new GeoAddress(at, undefined, undefined, undefined, undefined, undefined)],
    });
    const c = fixture.controller;
    c.onInit();
    c.selectedPlace = new PlaceDetailsV2({ placeId: 'p1', geometry: new MapLocation(29.3, 47.9) });
    c.address!.placeId = 'p1';
    c.onCameraMove({ target: new LatLng(24.7, 46.6), zoom: 16 });
    expect(c.selectedPlace).toBeNull();
    await c.onClickConfirmLocation();
    expect(c.pageState).toBe(PageState.selectLocationSection);
    expect(c.markers).toHaveLength(0);
    expect(snackbars.current).not.toBeNull();
  });

  // The drag is just 0.01 degrees each way and stays in Kuwait, so the confirm goes through. The
  // id has to go because it names the place chosen before, not the spot now under the pin.
  it('drops the place id of a dragged place at the next confirm', async () => {
    const fixture = editorFixture({ autoGeocode: inside });
    const c = fixture.controller;
    c.onInit();
    c.selectedPlace = new PlaceDetailsV2({ placeId: 'p1', geometry: new MapLocation(29.3, 47.9) });
    c.address!.placeId = 'p1';
    c.onCameraMove({ target: new LatLng(29.31, 47.91), zoom: 16 });
    await c.onClickConfirmLocation();
    expect(c.address!.placeId).toBeUndefined();
  });

  it('ends without switching when the pin moves before its answer', async () => {
    const fixture = editorFixture();
    const c = fixture.controller;
    c.onInit();
    const confirming = c.onClickConfirmLocation();
    // The answer below belongs to the spot the pin has just left; using it would put the marker
    // and address where the customer no longer points.
    c.onCameraMove({ target: new LatLng(29.2, 47.8), zoom: 16 });
    fixture.geocodes[0].answer.resolve([kuwaitResult(29.375833, 47.977116)]);
    await confirming;
    expect(c.pageState).toBe(PageState.selectLocationSection);
    expect(c.markers).toHaveLength(0);
  });

  it('shows the error snackbar when the geocoding fails, and the button works again', async () => {
    const fixture = editorFixture();
    const c = fixture.controller;
    c.onInit();
    const failing = c.onClickConfirmLocation();
    fixture.geocodes[0].answer.reject(new Error('offline'));
    await failing;
    expect(fixture.events).toContain('googleMapsAddressPinConfirmFailure');
    expect(snackbars.current).not.toBeNull();
    const again = c.onClickConfirmLocation();
    // Checked before the second answer is given: a second request proves that the failed confirm
    // released its guard.
    expect(fixture.geocodes).toHaveLength(2);
    fixture.geocodes[1].answer.resolve([kuwaitResult(29.375833, 47.977116)]);
    await again;
    expect(c.pageState).toBe(PageState.addressDetailsInputSection);
  });

  it.each([
    ['a moved edited address loses its place id', new LatLng(29.4, 48.0), false, undefined],
    ['an unmoved one keeps it', new LatLng(29.375833, 47.977116), false, 'p1'],
  ])('%s', async (_label, stored, _store, placeId) => {
    const address = new Address({ id: 'a', placeId: 'p1', location: stored });
    const fixture = editorFixture({ args: { address }, autoGeocode: inside });
    const c = fixture.controller;
    c.onInit();
    // An edited address opens in the details state, so the test goes back to the map first. As
    // `ready()` is not called, the camera target is still the default centre and not the stored
    // location; the row stored at 29.375833, 47.977116 therefore counts as unmoved, and the one at
    // 29.4, 48.0 as moved.
    c.changePageState(PageState.selectLocationSection);
    await c.onClickConfirmLocation();
    expect(c.address!.placeId).toBe(placeId);
  });

  it("removes a saved store's place details at confirm unless a place was chosen here", async () => {
    // A function and not a shared object, so each fixture gets details of its own that the other's
    // confirm can't touch.
    const storeDetails = () => new PlaceDetails({ placeId: 's1', isStore: true });
    const plain = editorFixture({
      args: { address: new Address({ id: 'a', placeDetails: storeDetails() }) },
      autoGeocode: inside,
    });
    plain.controller.onInit();
    await plain.controller.onClickConfirmLocation();
    expect(plain.controller.address!.placeDetails).toBeUndefined();

    const chosen = editorFixture({
      args: { address: new Address({ id: 'a', placeDetails: storeDetails() }) },
      autoGeocode: inside,
    });
    chosen.controller.onInit();
    // Stands for a choice from the search in this session, the one difference from the first half;
    // it makes the confirm keep the store details.
    chosen.controller.selectedPlace = new PlaceDetailsV2({ placeId: 's1' });
    await chosen.controller.onClickConfirmLocation();
    expect(chosen.controller.address!.placeDetails?.placeId).toBe('s1');
  });

  it('puts the marker at a stored location even when the start geocoding fails', async () => {
    const address = new Address({ id: 'a', location: new LatLng(29.33, 48.06) });
    const fixture = editorFixture({ args: { address } });
    fixture.controller.onInit();
    // Not awaited yet, because `ready()` waits for the geocoding that is rejected below. The flush
    // lets it get past the server time step, so that `geocodes[0]` exists by then.
    const ready = fixture.controller.ready();
    await flush();
    fixture.geocodes[0].answer.reject(new Error('offline'));
    // `ready()` catches the failure on an edited address, so this wait ends normally.
    await ready;
    expect(fixture.controller.markers[0]?.position).toEqual(new LatLng(29.33, 48.06));
  });
});

describe('back', () => {
  it('with a focused field only takes the focus; then the page may close', () => {
    const { controller } = editorFixture();
    const page = document.createElement('main');
    page.setAttribute('data-focus-scope', '');
    const input = document.createElement('input');
    page.append(input);
    // The page must be attached to the document, since an input outside it can't take the focus.
    document.body.append(page);
    input.focus();
    // False keeps the page open and uses up this back action on the focus; the same call then
    // answers true, as nothing is focused any more.
    expect(controller.handleBack(page)).toBe(false);
    expect(document.activeElement).not.toBe(input);
    expect(controller.handleBack(page)).toBe(true);
    // The shared clean-up doesn't touch the document, so the test takes its own element out.
    page.remove();
  });
});
