/*
 * Tests the address pickers and the national address lookup through a controller built on a fake
 * repository. The picker tests open lists, search them and pick items, then look at pickerItems,
 * the address and the text controllers. The lookup tests also swap in a fake service with queued
 * answers and pass what _fetchPaciAddress returns on to _updateAddressField. Locale, navigation,
 * snackbars and configuration are shared between tests, so they are set back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadKuwaitRegion } from '../../backend/maps/maps.test-support';
import { ConfigService } from '../../backend/region/config-service';
import { AreaIndex } from '../../domain/area/area-index';
import { AreaInfo } from '../../domain/area/area-info';
import { Block } from '../../domain/area/block';
import { Street } from '../../domain/area/street';
import { PaciAddressField } from '../../domain/enums/paci-address-field';
import { nav } from '../../kit/navigator';
import { snackbars } from '../../kit/overlays';
import { translations } from '../../kit/translations';
import { PaciAddress } from '../lookup/paci-address';
import type { PaciAddressService } from '../lookup/paci-address-service';
import { _clearPaciDetails, _fetchPaciAddress, _updateAddressField } from './editor-lookup';
import { deferred, editorFixture } from './editor.test-support';

/**
 * A function rather than a constant, because opening the block picker sorts the area's blocks in
 * place. A shared object would carry that order into later tests, and some pick blocks by index.
 * The blocks are listed unsorted on purpose.
 */
const sharq = () =>
  new AreaInfo({
    id: 11,
    nameEn: 'Sharq',
    nameAr: 'شرق',
    blocks: [
      new Block({
        id: 3,
        name: '3',
        nameAr: '٣',
        streets: [new Street({ id: 31, name: 'Gulf Street', nameAr: 'شارع الخليج' })],
      }),
      new Block({
        id: 12,
        name: '12',
        nameAr: '١٢',
        streets: [new Street({ id: 0, name: '1', nameAr: '١' })],
      }),
      new Block({ id: 1, name: '1', nameAr: '١', streets: [] }),
      new Block({ id: 99, name: 'A', nameAr: 'أ', streets: [] }),
    ],
  });

function lookupFixture(repository: Record<string, unknown> = {}) {
  const fixture = editorFixture({
    repository: {
      // Both detail calls answer with Sharq whatever area is asked for, so a test that picks
      // another area gets that item's names but Sharq's id and blocks.
      fetchAreaDetailsByAreaId: async () => sharq(),
      fetchAreaDetails: async () => sharq(),
      fetchAreas: async () => {},
      areas: [new AreaIndex('sharq', 'Sharq', 'شرق'), new AreaIndex('salmiya', 'Salmiya', 'السالمية')],
      ...repository,
    } as never,
  });
  fixture.controller.onInit();
  return fixture;
}

/**
 * Null and an empty list both come out as [], so a test that must tell loading from empty has to
 * read pickerItems itself.
 */
const names = (items: unknown[] | null) => (items ?? []).map((item) => (item as { name?: string }).name);

beforeEach(async () => {
  await loadKuwaitRegion();
});

afterEach(() => {
  ConfigService.resetForTests();
  snackbars.closeAll();
  nav.reset();
  // Some tests switch to Arabic; left that way, later ones expecting "Sharq" in a text field would
  // read the Arabic name.
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('the pickers', () => {
  it('asks for an area before blocks and a block before streets', () => {
    const { controller } = lookupFixture();
    controller.showPaciBottomAddressFieldsPicker(PaciAddressField.block);
    expect(snackbars.current).not.toBeNull();
    // The first message has to go, or it would satisfy the second expectation even if the street
    // picker showed none.
    snackbars.closeAll();
    controller.chosenAreaInfo = sharq();
    controller.address!.areaId = 11;
    controller.showPaciBottomAddressFieldsPicker(PaciAddressField.street);
    expect(snackbars.current).not.toBeNull();
  });

  it('lists blocks A, 1, 3, 12 and a block stored without streets offers street "1"', () => {
    const { controller } = lookupFixture();
    controller.chosenAreaInfo = sharq();
    controller.address!.areaId = 11;
    controller.showPaciBottomAddressFieldsPicker(PaciAddressField.block);
    // Numbers sort by value after the letter: as plain text, "12" would come before "3".
    expect(names(controller.pickerItems)).toEqual(['A', '1', '3', '12']);
    // Showing the block list ended the state in which a block is matched by name, so the street
    // list finds its block by this id alone.
    controller.address!.blockId = 12;
    controller.showPaciBottomAddressFieldsPicker(PaciAddressField.street);
    expect(names(controller.pickerItems)).toEqual(['1']);
  });

  it('filters by the display name in any letter case, in Arabic by the Arabic name', async () => {
    const { controller } = lookupFixture();
    controller.showPaciBottomAddressFieldsPicker(PaciAddressField.area);
    // Lets the pending fetchAreas promise and its handlers finish, since the picker call itself
    // returns before the areas are in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The query is lowered to "sha", which is in "sharq" but not in "salmiya".
    controller.searchPaciAddressFieldsRequest('SHA');
    expect(names(controller.pickerItems)).toEqual(['Sharq']);
    translations.updateLocale({ languageCode: 'ar', countryCode: 'KW' });
    controller.searchPaciAddressFieldsRequest('سالم');
    expect(names(controller.pickerItems)).toEqual(['Salmiya']);
    controller.searchPaciAddressFieldsRequest('');
    expect(controller.pickerItems).toHaveLength(2);
  });

  it('an area list that cannot be read shows nothing to pick instead of spinning', async () => {
    const { controller } = lookupFixture({ fetchAreas: async () => Promise.reject(new Error('offline')) });
    controller.showPaciBottomAddressFieldsPicker(PaciAddressField.area);
    // Null means the list is still loading. The rejection is handled only after the current code
    // yields, so this state can be seen before the wait.
    expect(controller.pickerItems).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.pickerItems).toEqual([]);
  });

  it('an area choice empties block and street, a block choice the street', async () => {
    const { controller } = lookupFixture();
    // Filled in beforehand, so the empty values expected below prove that the pick cleared them.
    Object.assign(controller.address!, { block: '3', blockId: 3, street: 'Gulf Street', streetId: 31 });
    await controller.onPaciAddressFieldSelected(
      PaciAddressField.area,
      new AreaIndex('sharq', 'Sharq', 'شرق'),
    );
    // The picked item's own id is the text "sharq"; the number 11 comes from the fetched details.
    expect(controller.address).toMatchObject({
      area: 'Sharq',
      areaAr: 'شرق',
      areaId: 11,
      block: '',
      blockId: undefined,
      street: '',
      streetId: undefined,
    });
    await controller.onPaciAddressFieldSelected(PaciAddressField.block, sharq().blocks![0]);
    // A street is put back between the two block picks, so that the second pick has something to
    // clear.
    Object.assign(controller.address!, { street: 'x', streetId: 5 });
    await controller.onPaciAddressFieldSelected(PaciAddressField.block, sharq().blocks![1]);
    expect(controller.address).toMatchObject({ block: '12', blockId: 12, street: '', streetId: undefined });
    expect(controller.blockController.text).toBe('12');
  });

  it('keeps the previous area whole when the picked area cannot be read', async () => {
    const { controller } = lookupFixture({
      fetchAreaDetails: async () => Promise.reject(new Error('offline')),
    });
    Object.assign(controller.address!, { area: 'Salmiya', areaId: 21 });
    await controller.onPaciAddressFieldSelected(
      PaciAddressField.area,
      new AreaIndex('sharq', 'Sharq', 'شرق'),
    );
    expect(controller.address).toMatchObject({ area: 'Salmiya', areaId: 21 });
    // The progress dialog opens before the area is read, so the failure path must close it as well
    // as show the message.
    expect(nav.isDialogOpen).toBe(false);
    expect(snackbars.current).not.toBeNull();
  });
});

describe('the lookup', () => {
  // Its block "3" matches the name of a block in sharq(), which is how the update arrives at
  // blockId 3.
  const found = new PaciAddress(11, 'Sharq', 'شرق', '3', '٣');

  // Answers are used up in order, one per query, and 'ERROR' follows once they run out. The
  // service is swapped in after onInit has run.
  function withService(answers: (PaciAddress | 'INVALID_TOKEN' | 'ERROR')[]) {
    const fixture = lookupFixture();
    const service = {
      checkPaciAccessToken: vi.fn(async () => {}),
      loadPaciAccessToken: vi.fn(async () => {}),
      fetchPaciAddress: vi.fn(async () => answers.shift() ?? 'ERROR'),
    };
    Object.assign(fixture.controller, { _paciAddressService: service as unknown as PaciAddressService });
    return { controller: fixture.controller, service };
  }

  it('renews the token once and repeats the query', async () => {
    const { controller, service } = withService(['INVALID_TOKEN', found]);
    const answer = await _fetchPaciAddress(controller);
    expect(answer?.address).toBe(found);
    expect(service.loadPaciAccessToken).toHaveBeenCalledTimes(1);
    await _updateAddressField(controller, answer!);
    expect(controller.address).toMatchObject({ areaId: 11, area: 'Sharq', block: '3', blockId: 3 });
  });

  it.each([
    ['en', 'US', 'Sharq', '3'],
    ['ar', 'KW', 'شرق', '٣'],
  ] as const)(
    'keeps both names of the pin\'s area and block and shows those of the language (%s)',
    async (languageCode, countryCode, area, block) => {
      translations.updateLocale({ languageCode, countryCode });
      const { controller } = withService([found]);
      await _updateAddressField(controller, (await _fetchPaciAddress(controller))!);
      // The stored names are the same in both runs; only the text shown in the fields depends on
      // the language.
      expect(controller.address).toMatchObject({ area: 'Sharq', areaAr: 'شرق', block: '3', blockAr: '٣' });
      expect(controller.areaController.text).toBe(area);
      expect(controller.blockController.text).toBe(block);
    },
  );

  it('a new pin empties the Arabic names of the previous place too', async () => {
    const { controller } = withService([found]);
    await _updateAddressField(controller, (await _fetchPaciAddress(controller))!);
    // A lookup writes no street, so the Arabic street is set by hand to give the clearing
    // something to remove.
    controller.address!.streetAr = 'شارع الخليج';
    _clearPaciDetails(controller);
    expect(controller.address).toMatchObject({ area: '', areaAr: '', block: '', blockAr: '', streetAr: '' });
  });

  it('gives nothing after a second error answer', async () => {
    const { controller, service } = withService(['INVALID_TOKEN', 'INVALID_TOKEN']);
    expect(await _fetchPaciAddress(controller)).toBeNull();
    // Two queries and no third: the second 'INVALID_TOKEN' is not a PaciAddress, so the result is
    // null.
    expect(service.fetchPaciAddress).toHaveBeenCalledTimes(2);
  });

  it('does not overwrite an area picked while it was under way', async () => {
    const slow = deferred<PaciAddress>();
    const { controller, service } = withService([]);
    service.fetchPaciAddress.mockImplementationOnce(() => slow.promise);
    // The lookup notes the number of picks before its first await. The pick below raises that
    // number, so the late answer still comes back but _updateAddressField drops it as outdated.
    const running = _fetchPaciAddress(controller);
    await controller.onPaciAddressFieldSelected(
      PaciAddressField.area,
      new AreaIndex('salmiya', 'Salmiya', 'السالمية'),
    );
    slow.resolve(found);
    const answer = await running;
    await _updateAddressField(controller, answer!);
    expect(controller.address?.area).toBe('Salmiya');
  });
});
