/*
 * Checks that a store proposition leaves one search above the main page, carrying the proposed
 * place. Each case prepares a navigator stack, runs the model on it, then reads the resulting
 * stack and top arguments.
 */
import { describe, expect, it } from 'vitest';
import { KitNavigator } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { PlaceNavigation } from '../search/place-navigation';
import { MainNavigationModel } from './main-navigation-model';

function navigatorOn(...names: string[]): KitNavigator {
  const registry = new Registry();
  registry.setReadyScheduler(() => {});
  const navigator = new KitNavigator(registry);
  navigator.setRoutes(['/main_page', '/search'].map((name) => ({ name, page: () => null, bindings: [] })));
  for (const name of names) void navigator.toNamed(name);
  return navigator;
}

describe('a store proposition', () => {
  it.each([
    ['from the main page', ['/main_page']],
    ['while the place search is open, with a sheet over it', ['/main_page', '/search']],
  ])('opens one search on the proposed place %s', async (_case, names) => {
    const navigator = navigatorOn(...names);
    // Only the second case gets a sheet, which puts an overlay above the search that must be
    // closed along with it.
    if (names.length > 1) void navigator.bottomSheet(() => null, { routeName: 'some_sheet' });
    const model = new MainNavigationModel(
      { onTabSelected() {}, activeCardOrder: () => null, resumeStoreAddressWatch() {} },
      null,
      navigator,
    );
    void model.toSearchFromStoreProposition(29.3, 47.9, 'place-7');
    await Promise.resolve();
    // Comparing the whole stack also catches a leftover sheet or a second search.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/main_page', '/search']);
    const args = navigator.top?.arguments as PlaceNavigation;
    expect([args.placeId, args.lat, args.lng]).toEqual(['place-7', 29.3, 47.9]);
  });
});
