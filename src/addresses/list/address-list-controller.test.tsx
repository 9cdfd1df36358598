/*
 * Tests the address list's controller against a fake repository, location and route, and also the
 * mapping from route to arguments and the search bar rendered alone. A typical test builds a
 * controller with listFixture, arranges the repository or view model, calls one controller method
 * and checks the calls made, the view model or the overlays. Promises resolved by hand decide
 * which answer arrives first, and a timeout of 0 lets pending promise callbacks run before the
 * checks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { AddressRepository } from '../../backend/addresses/address-repository';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { Address } from '../../domain/address/address';
import { AddressUpdation } from '../../domain/address/address-updation';
import { AddressField } from '../../domain/enums/address-field';
import { DataLoadType } from '../../domain/enums/data-load-type';
import { Order } from '../../domain/order/order';
import { nav } from '../../kit/navigator';
import { snackbars } from '../../kit/overlays';
import type { DeviceLocation } from '../../platform/device-location';
import { deferred, recordingAnalytics } from '../editor/editor.test-support';
import { AddressListController } from './address-list-controller';
import { AddressListNavigationArgs } from './address-list-navigation';
import { AddressSearchBar } from './address-list-views';
import { SavedAddressType } from './saved-address-type';

// Snackbars and the navigation stack are shared by the tests. One left open would change the stack
// lengths and snackbar checks of the next test.
afterEach(() => {
  snackbars.closeAll();
  nav.reset();
});

describe('where the list runs', () => {
  const { pickup, delivery } = AddressField;
  // The home picker ignores its argument: even pickup gives delivery. For cart and checkout the
  // argument decides both the name and the field, so cart with pickup becomes cartpickup. The
  // account page is no sheet and has no field.
  it.each([
    ['address_picker_home', undefined, 'homepage', true, delivery],
    ['address_picker_home', pickup, 'homepage', true, delivery],
    ['address_picker_cart', pickup, 'cartpickup', true, pickup],
    ['address_picker_cart', delivery, 'cartdelivery', true, delivery],
    ['address_picker_checkout', pickup, 'checkoutpickup', true, pickup],
    ['address_picker_checkout', delivery, 'checkoutdelivery', true, delivery],
    ['/user_address', undefined, 'myaccountpage', false, undefined],
  ])('%s with %s', (route, argument, name, isSheet, field) => {
    expect(AddressListNavigationArgs.resolve(route, argument)).toEqual(
      new AddressListNavigationArgs(name, isSheet, field),
    );
  });
});

/**
 * Each fetch answers with one fixed address, so the first id tells which list was loaded: a1 for
 * addresses, s1 for stores. The search returns the query as the id, which shows whose answer is on
 * display.
 */
class FakeRepository {
  addressUpdation = AddressUpdation.clear();
  allAddressesFetched = false;
  allStoresFetched = false;
  fetchAddresses = vi.fn(async (_load: DataLoadType) => [new Address({ id: 'a1', name: 'Home' })]);
  fetchStores = vi.fn(async (_load: DataLoadType) => [new Address({ id: 's1', name: 'The Avenues' })]);
  searchAddress = vi.fn(async (query: string) => [new Address({ id: query })]);
  delete = vi.fn(async () => {});
  constructor() {
    // The update tests replace this object and expect the controller to react, which needs an
    // observable field.
    makeObservable(this, { addressUpdation: observableRef });
  }
}

/**
 * By default there is no order and no user, the location service is on and permission is granted.
 * The casts let partial objects pass for the full types, so a controller that starts using another
 * member needs it added here.
 */
function listFixture(order: Order | null = null, route = '/user_address') {
  const repository = new FakeRepository();
  const { service, events } = recordingAnalytics();
  const location = {
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
  } as unknown as DeviceLocation;
  const controller = new AddressListController(
    repository as unknown as AddressRepository,
    service,
    { order } as OrderCreatorRepository,
    { user: null } as unknown as UserRepository,
    {
      route: () => ({ name: route, argument: undefined }),
      location: () => location,
      geocoder: () => ({}) as never,
    },
  );
  controller.onInit();
  return { controller, repository, events };
}

/** A scroll position near the end of a long list. */
function scrolledNearEnd(controller: AddressListController, offset = 980, max = 1000) {
  // Getters on the instance hide the class's own values. They are configurable so that a second
  // call can redefine them; the defaults, 980 of 1000, leave 20 to the end.
  Object.defineProperty(controller.scrollController, 'offset', { get: () => offset, configurable: true });
  Object.defineProperty(controller.scrollController, 'maxScrollExtent', {
    get: () => max,
    configurable: true,
  });
}

describe('the next page', () => {
  // Each case breaks one condition of a position that would otherwise load. 131 - 100 = 31 lies
  // just beyond the limit of 30, while 0 of 10 is close to the end but not scrolled at all.
  it.each([
    ['search results shown', (c: AddressListController) => c.viewModel.populateSearchItems([])],
    ['all fetched', (_c: AddressListController, r: FakeRepository) => (r.allAddressesFetched = true)],
    ['at offset 0', (c: AddressListController) => scrolledNearEnd(c, 0, 10)],
    ['more than 30 from the end', (c: AddressListController) => scrolledNearEnd(c, 100, 131)],
    ['already loading', (c: AddressListController) => c.viewModel.set({ isLoadingMore: true })],
  ])('does not load with %s', async (_label, arrange) => {
    const { controller, repository } = listFixture();
    scrolledNearEnd(controller);
    // Runs after the default position is set, because two of the cases override it.
    arrange(controller, repository);
    await controller._onListScroll();
    // The check names the load type because fetchAddresses also serves other loads, such as a
    // refresh.
    expect(repository.fetchAddresses).not.toHaveBeenCalledWith(DataLoadType.more);
  });

  it("loads the selected tab's next page near the end, and clears the flag when it fails", async () => {
    const { controller, repository } = listFixture();
    scrolledNearEnd(controller);
    await controller._onListScroll();
    expect(repository.fetchAddresses).toHaveBeenCalledWith(DataLoadType.more);
    // The second scroll passes the loading guard only if the first load cleared the flag, so
    // success is covered too. The rejection has to be handled inside _onListScroll, or the await
    // below would throw.
    repository.fetchAddresses.mockRejectedValueOnce(new Error('offline'));
    await controller._onListScroll();
    expect(controller.viewModel.isLoadingMore).toBe(false);
  });
});

describe('search', () => {
  it('searches nothing for 1 or 2 characters and keeps what is shown', async () => {
    const { controller, repository } = listFixture();
    controller.viewModel.populateSearchItems([new Address({ id: 'kept' })]);
    await controller.searchAddress('gy');
    expect(repository.searchAddress).not.toHaveBeenCalled();
    expect(controller.viewModel.searchItems?.[0].id).toBe('kept');
  });

  it("shows only the newest query's answer", async () => {
    const { controller, repository } = listFixture();
    // Holding back the first answer makes it arrive after the second query's. The last to arrive
    // is then not the newest asked, and "old" has to be dropped.
    const slow = deferred<Address[]>();
    repository.searchAddress.mockImplementationOnce(() => slow.promise);
    const first = controller.searchAddress('gym');
    await controller.searchAddress('gym 2');
    slow.resolve([new Address({ id: 'old' })]);
    await first;
    expect(controller.viewModel.searchItems?.map((a) => a.id)).toEqual(['gym 2']);
  });

  it('drops an answer that arrives after the field was cleared', async () => {
    const { controller, repository } = listFixture();
    const slow = deferred<Address[]>();
    repository.searchAddress.mockImplementationOnce(() => slow.promise);
    const running = controller.searchAddress('gym');
    // Clearing has to cancel the running search's claim on the list as well as empty it. Null
    // means that no search is shown, whereas an empty result still counts as shown.
    controller.clearSearchItems();
    slow.resolve([new Address({ id: 'late' })]);
    await running;
    expect(controller.viewModel.searchItems).toBeNull();
  });
});

describe('tabs and updates', () => {
  it("shows a tab's load only while that tab is selected", async () => {
    const { controller, repository } = listFixture();
    const stores = deferred<Address[]>();
    repository.fetchStores.mockImplementationOnce(() => stores.promise);
    // The store answer is held back until the address tab is selected again. The first wait lets
    // the address load finish and the second lets the late answer be handled, after which a1 must
    // still be there.
    controller.viewModel.onTabChange(SavedAddressType.store);
    controller.viewModel.onTabChange(SavedAddressType.address);
    await new Promise((resolve) => setTimeout(resolve, 0));
    stores.resolve([new Address({ id: 'late-store' })]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.viewModel.items?.map((a) => a.id)).toEqual(['a1']);
  });

  it.each([
    ['a deleted store selects the store tab', true, SavedAddressType.address, SavedAddressType.store, 's1'],
    ['a new address selects the address tab', false, SavedAddressType.store, SavedAddressType.address, 'a1'],
  ])('%s', async (_label, store, from, to, first) => {
    const { controller, repository } = listFixture();
    // Starts on the other tab, so that the update itself has to move the selection.
    controller.viewModel.set({ selectedType: from });
    // Replacing the object is the signal the controller reacts to. MobX expects observed state to
    // change inside an action, hence runInAction.
    runInAction(() => (repository.addressUpdation = AddressUpdation.onUpdate(store)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.viewModel.selectedType).toBe(to);
    expect(controller.viewModel.items?.[0].id).toBe(first);
    // The controller has to consume the update: once handled, the repository holds one that is no
    // longer marked as updated.
    expect(repository.addressUpdation.isUpdated).toBe(false);
    expect(store ? repository.fetchStores : repository.fetchAddresses).toHaveBeenCalledWith(
      DataLoadType.refresh,
    );
  });
});

describe('deleting', () => {
  const home = new Address({ id: 'home' });
  // The order holds a different object with the same id, so the match has to be by id. In the last
  // case neither address has an id, and two missing ids must not count as a match.
  it.each([
    [
      'the pickup',
      new Order({ pickupAddress: new Address({ id: 'home' }) }),
      home,
      'restrictPickUpAddressDelete',
    ],
    [
      'the delivery',
      new Order({ deliveryAddress: new Address({ id: 'home' }) }),
      home,
      'restrictDeliveryAddressDelete',
    ],
    ['no order', null, home, null],
    ['an order address without id', new Order({ deliveryAddress: new Address({}) }), new Address({}), null],
  ])('%s', (_label, order, address, refusal) => {
    const { controller, events } = listFixture(order);
    const sheet = vi.spyOn(controller.viewModel, 'showDeleteBottomSheet').mockResolvedValue(undefined);
    controller.requestDelete(address);
    // The refusal serves as a yes or no: a refused delete shows a snackbar, opens no sheet and
    // records no click.
    expect(sheet).toHaveBeenCalledTimes(refusal ? 0 : 1);
    expect(events.includes('savedAddressDeleteClicked')).toBe(!refusal);
    expect(snackbars.current !== null).toBe(refusal !== null);
  });

  it('deletes once for a double tap and closes the sheet', async () => {
    const { controller, repository } = listFixture();
    const closeSheet = vi.fn();
    // Both calls start before either can finish, so the second meets the first still running. The
    // guard has to be set before the first await in performAddressDelete, or both would reach the
    // repository.
    await Promise.all([
      controller.performAddressDelete(home, closeSheet),
      controller.performAddressDelete(home, closeSheet),
    ]);
    expect(repository.delete).toHaveBeenCalledTimes(1);
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  it('a failed delete closes the sheet and says so', async () => {
    const { controller, repository } = listFixture();
    repository.delete.mockRejectedValueOnce(new Error('offline'));
    const closeSheet = vi.fn();
    await controller.performAddressDelete(home, closeSheet);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(snackbars.current).not.toBeNull();
    // The failure is told by the snackbar alone; nothing is pushed on the navigation stack.
    expect(nav.stack).toHaveLength(0);
  });
});

describe('the search field', () => {
  it('passes each text change on at once, not cursor moves; close gives "" then the clear', () => {
    const calls: string[] = [];
    render(
      <AddressSearchBar
        onQueryChanged={(text) => calls.push(text)}
        onCleared={() => calls.push('cleared')}
        onFieldTapped={() => {}}
      />,
    );
    const input = screen.getByRole('searchbox');
    for (const text of ['g', 'gy', 'gym']) fireEvent.change(input, { target: { value: text } });
    // A select event stands for a cursor move. The text is unchanged, so it must add no entry to
    // the calls.
    fireEvent.select(input);
    expect(calls).toEqual(['g', 'gy', 'gym']);
    // getByRole throws unless exactly one button matches, so this also proves that the bar shows a
    // single button while it holds text. It is gone again once the field is empty.
    fireEvent.click(screen.getByRole('button'));
    expect(calls).toEqual(['g', 'gy', 'gym', '', 'cleared']);
    expect((input as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('turning location on from the picker', () => {
  // The service is on and the settings open unless a case says otherwise. Without afterRequest,
  // asking for permission answers the same as checking it.
  function withDevice(
    device: Partial<Record<'enabled' | 'settingsOpen', boolean>> & {
      permission: string;
      afterRequest?: string;
    },
  ) {
    const fixture = listFixture(null, 'address_picker_home');
    const location = {
      isLocationServiceEnabled: async () => device.enabled ?? true,
      checkPermission: async () => device.permission,
      requestPermission: async () => device.afterRequest ?? device.permission,
      openAppSettings: vi.fn(async () => device.settingsOpen ?? true),
    };
    // onInit has already run with the fixture's own location. Only this one function on the
    // controller's platform object is replaced, so the new device counts from the next
    // platform.location() call.
    Object.assign(fixture.controller.platform, { location: () => location });
    return { ...fixture, location };
  }

  it('with the service off only says so', async () => {
    const { controller, location } = withDevice({ enabled: false, permission: 'whileInUse' });
    await controller.turnOnLocation();
    expect(snackbars.current).not.toBeNull();
    expect(location.openAppSettings).not.toHaveBeenCalled();
  });

  it('checks again after a grant, so the row shows the label', async () => {
    const { controller } = withDevice({ permission: 'denied', afterRequest: 'whileInUse' });
    await controller.turnOnLocation();
    expect(controller.viewModel.isLocationEnabled).toBe(true);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('opening the settings answering %s leaves %d sheet open', async (settingsOpen, sheets) => {
    const { controller } = withDevice({ permission: 'deniedForever', settingsOpen });
    // Stands for the picker's own sheet beneath the dialog. Its promise is not awaited, as the
    // sheet stays open while the test goes on.
    void nav.bottomSheet(() => null, { routeName: 'address_picker_home' });
    // Not awaited yet: the call waits for the dialog's answer, which nav.back(true) gives below,
    // so awaiting it here would hang.
    const turning = controller.turnOnLocation();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.isDialogOpen).toBe(true);
    nav.back(true);
    await turning;
    // Once the settings open, the picker's sheet is closed too and 0 remain. If they could not be
    // opened, the sheet stays, which leaves 1.
    expect(nav.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(sheets);
  });
});
