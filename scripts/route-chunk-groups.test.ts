import { describe, expect, it } from 'vitest';
import { routeGroups, type ModuleNode } from './route-chunk-groups.mjs';

/** A module graph from `id: [static imports], [dynamic imports]` lines. */
function graphOf(nodes: Record<string, [string[], string[]?]>, entry = 'main') {
  return new Map<string, ModuleNode>(
    Object.entries(nodes).map(([id, [imports, dynamicImports = []]]) => [
      id,
      { imports, dynamicImports, isEntry: id === entry, routeLoader: id === 'loader' },
    ]),
  );
}

// The entry loads the route table's loader, which fetches three pages; start-up also fetches the
// cloud adapters on every start and a sheet on some starts.
const graph = graphOf({
  main: [
    ['kit', 'loader'],
    ['cloud', 'sheet'],
  ],
  kit: [[]],
  loader: [[], ['home-page', 'home-bindings', 'cart-page', 'search-page']],
  cloud: [['sdk']],
  sdk: [[]],
  sheet: [['sheetView', 'formatting']],
  sheetView: [[]],
  formatting: [[]],
  'home-page': [['homeView', 'shared', 'formatting', 'kit']],
  'home-bindings': [['controller', 'sdk']],
  homeView: [['shared']],
  controller: [[]],
  'cart-page': [['cartView', 'shared', 'formatting']],
  cartView: [[]],
  shared: [[]],
  'search-page': [['shared', 'searchView'], ['searchMap']],
  searchView: [[]],
  searchMap: [[]],
});
const routes = new Map([
  ['/main_page', ['home-page', 'home-bindings']],
  ['/cart', ['cart-page']],
  ['/search', ['search-page']],
]);
const groups = routeGroups(graph, routes, (id) => id === 'cloud');
const together = (...ids: string[]) => new Set(ids.map((id) => groups.get(id))).size === 1;

describe('the files a build makes of the routes’ code', () => {
  it('puts what exactly the same routes fetch in one file, page and bindings alike', () => {
    expect(together('home-page', 'home-bindings', 'homeView', 'controller')).toBe(true);
    expect(together('cart-page', 'cartView')).toBe(true);
    expect(together('search-page', 'searchView')).toBe(true);
  });

  it.each([
    ['another set of routes', ['homeView', 'shared']],
    ['another route', ['cartView', 'searchView']],
    // The formatting helper comes with a sheet start-up may open: the sheet must not bring the
    // home page's code along, nor the home page the sheet's.
    ['a lazily fetched part of start-up beside the routes', ['formatting', 'homeView']],
  ])('keeps apart modules fetched by %s', (_label, [a, b]) => {
    expect(together(a, b)).toBe(false);
  });

  it('names a file holding a page after the page, and one holding none after its routes', () => {
    expect([groups.get('home-bindings'), groups.get('cartView')]).toEqual(['home-page', 'cart-page']);
    expect(groups.get('shared')).toMatch(/^r[0-9a-f]{6}$/);
  });

  it('leaves alone what every start fetches, and what no route fetches', () => {
    expect(['sdk', 'cloud', 'sheetView', 'searchMap'].map((id) => groups.get(id))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The entry's own graph stays one file, the route table's loader in it.
    expect(together('main', 'kit', 'loader')).toBe(true);
    expect(together('main', 'home-page')).toBe(false);
  });
});
