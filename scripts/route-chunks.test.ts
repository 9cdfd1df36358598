// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  budgetVerdict,
  budgetsFrom,
  chunkKeyOf,
  fetchedModules,
  routeFiles,
  routeTable,
  startupFiles,
  type Manifest,
} from './route-chunks.mjs';

/**
 * This path goes to `routeTable` along with the source and comes back in its error text: the
 * unresolved-name case expects a message with `src/shell/routes.ts:1:`, so the two must change
 * together.
 */
const routesFile = 'src/shell/routes.ts';
/**
 * `/main_page` is listed twice on purpose, first with `MainPage` and then with `OffersPage`, to
 * show which entry wins. The names go through `RouteNames`, so the reader has to resolve a
 * constant, and the type arguments, `satisfies` and `as` make it cope with TypeScript syntax.
 */
const routesSource = `
import account from '../account/account-pages?route-exports';
import home from '../home/home-pages?route-exports';
import { SplashPage } from './splash/splash-page';

export const RouteNames = { splash: '/', profile: '/user_profile', login: '/loginPage', main: '/main_page' } as const;

export const Routes = {
  pages: [
    { name: RouteNames.splash, page: SplashPage, bindings: [] },
    lazyRoute<Account>(RouteNames.profile, account, 'ProfilePage', 'ProfileBindings'),
    lazyRoute<Account>(RouteNames.login, account, 'LoginPage'),
    firstScreenRoute<Home>(RouteNames.main, home, 'MainPage'),
    lazyRoute<Home>(RouteNames.main, home, 'OffersPage'),
  ] satisfies RouteDefinition[] as RouteDefinition[],
};
`;
/**
 * The keys carry no extension because `filesOf` looks them up by a route's `pagesModule`. The
 * account module only re-exports, so its pages can be fetched one by one; the home module has a
 * top-level `if`, which makes it count as a whole.
 */
const pagesSources: Record<string, string> = {
  'src/account/account-pages': `
export { ProfilePage } from './profile/profile-page';
export { ProfileBindings } from './profile/profile-bindings';
export { LoginPage } from './sign-in/login-page';
export type { ProfileModel } from './profile/profile-model';
`,
  'src/home/home-pages': `
export { MainPage } from './main/main-page';
if (import.meta.env.MODE !== 'test') {
  void import('./test-handle');
}
`,
};

// Shaped as Vite writes it: a shared chunk is keyed by its chunk name, a module also imported by
// other chunks may have no key of its own path (the login page), and every route chunk imports
// the entry back.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-A.js',
    src: 'index.html',
    imports: ['_vendor-V.js'],
    css: ['assets/index-A.css'],
    dynamicImports: [
      'src/account/account-pages.ts',
      'src/account/profile/profile-page.tsx',
      'src/account/profile/profile-bindings.ts',
      '_login-page-L.js',
      'src/home/home-pages.ts',
      'src/platform/cloud.ts',
    ],
  },
  '_vendor-V.js': { file: 'assets/vendor-V.js', name: 'vendor' },
  'src/platform/cloud.ts': {
    file: 'assets/cloud-B.js',
    src: 'src/platform/cloud.ts',
    imports: ['_cloud-dep-D.js'],
  },
  '_cloud-dep-D.js': { file: 'assets/cloud-dep-D.js', name: 'cloud-dep' },
  'src/account/account-pages.ts': {
    file: 'assets/account-pages-C.js',
    src: 'src/account/account-pages.ts',
    imports: [
      'src/account/profile/profile-page.tsx',
      'src/account/profile/profile-bindings.ts',
      '_login-page-L.js',
    ],
  },
  'src/account/profile/profile-page.tsx': {
    file: 'assets/profile-page-P.js',
    src: 'src/account/profile/profile-page.tsx',
    imports: ['index.html', '_page-app-bar-S.js', '_cloud-dep-D.js'],
    css: ['assets/profile-page-P.css'],
  },
  'src/account/profile/profile-bindings.ts': {
    file: 'assets/profile-bindings-Q.js',
    src: 'src/account/profile/profile-bindings.ts',
    imports: ['_page-app-bar-S.js'],
  },
  '_page-app-bar-S.js': {
    file: 'assets/page-app-bar-S.js',
    name: 'page-app-bar',
    imports: ['index.html', '_vendor-V.js'],
    css: ['assets/page-app-bar-S.css'],
  },
  '_login-page-L.js': { file: 'assets/login-page-L.js', name: 'login-page', imports: ['_page-app-bar-S.js'] },
  'src/home/home-pages.ts': {
    file: 'assets/home-pages-H.js',
    src: 'src/home/home-pages.ts',
    imports: ['_page-app-bar-S.js'],
    dynamicImports: ['src/home/test-handle.ts'],
  },
  'src/home/test-handle.ts': { file: 'assets/test-handle-T.js', src: 'src/home/test-handle.ts' },
};
/**
 * The `cloud-B` preload is what brings that chunk into start-up, since the manifest lists it only
 * as a dynamic import of `index.html`. The hrefs begin with a slash while the manifest's files do
 * not, and the icon must stay out of the result.
 */
const html = `<script type="module" crossorigin src="/assets/index-A.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-A.css">
<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/cloud-B.js">
<link rel="icon" href="/favicon.svg">`;

describe('what each route fetches beyond start-up', () => {
  // The table and the start-up set are built once, while the tests are being collected, and are
  // shared by the cases below. An error here fails the collection instead of a single test.
  const routes = routeTable(routesSource, routesFile);
  const startup = startupFiles(manifest, html);
  // Runs the full path for one route: the table entry gives the modules it fetches, and those give
  // the files that start-up has not already loaded.
  const filesOf = (name: string) => {
    const route = routes.find((r) => r.name === name);
    // A misspelt name or a start-up route stops here with a clear message; past this point the
    // route has the `pagesModule` that the next line needs.
    if (!route || route.startup) throw new Error(`${name} is no lazy route`);
    return routeFiles(manifest, fetchedModules(route, pagesSources[route.pagesModule]), startup);
  };

  it('reads the table in order, each name once, with the page imported outright as start-up', () => {
    // Array order counts in `toEqual`, so this also pins the table's order. `/main_page` keeps
    // `MainPage`, its first entry, and `/loginPage` has one export because its entry names no
    // bindings.
    expect(routes).toEqual([
      { name: '/', startup: true },
      {
        name: '/user_profile',
        pagesModule: 'src/account/account-pages',
        exports: ['ProfilePage', 'ProfileBindings'],
      },
      { name: '/loginPage', pagesModule: 'src/account/account-pages', exports: ['LoginPage'] },
      { name: '/main_page', pagesModule: 'src/home/home-pages', exports: ['MainPage'] },
    ]);
  });

  it('counts as start-up what index.html loads and preloads and all they import', () => {
    // Sorted because the order in which files are found does not matter here. `cloud-dep-D`
    // appears only through the import of the preloaded `cloud-B`, and `vendor-V` through that of
    // the entry.
    expect([...startup].sort()).toEqual([
      'assets/cloud-B.js',
      'assets/cloud-dep-D.js',
      'assets/index-A.css',
      'assets/index-A.js',
      'assets/vendor-V.js',
    ]);
  });

  it.each([
    // The page's and the bindings' own files, the shared chunk they import and its CSS; neither the
    // entry, nor the vendor chunk, nor the preloaded chunk again; not the whole pages module.
    [
      '/user_profile',
      [
        'assets/page-app-bar-S.css',
        'assets/page-app-bar-S.js',
        'assets/profile-bindings-Q.js',
        'assets/profile-page-P.css',
        'assets/profile-page-P.js',
      ],
    ],
    // A page bundled without a chunk of its own path is found by its chunk's name.
    ['/loginPage', ['assets/login-page-L.js', 'assets/page-app-bar-S.css', 'assets/page-app-bar-S.js']],
    // A pages module with top-level code comes whole; what it imports on demand does not count.
    ['/main_page', ['assets/home-pages-H.js', 'assets/page-app-bar-S.css', 'assets/page-app-bar-S.js']],
  ])('%s fetches its own chunks and what they import', (name, files) => {
    // The result is compared as it comes, so `routeFiles` must return an array in the sorted order
    // of the expected lists.
    expect(filesOf(name)).toEqual(files);
  });

  it('fails when it cannot tell which chunk holds a page', () => {
    // A copy with a second chunk named `login-page`; the spreads leave the shared manifest as it
    // was for the other tests.
    const twoLoginPages: Manifest = {
      ...manifest,
      'index.html': {
        ...manifest['index.html'],
        dynamicImports: [...(manifest['index.html'].dynamicImports ?? []), '_login-page-M.js'],
      },
      '_login-page-M.js': { file: 'assets/login-page-M.js', name: 'login-page' },
    };
    // The path is no manifest key, and its last segment matches the names of both
    // `_login-page-L.js` and `_login-page-M.js`, so choosing either would be a guess.
    expect(() => chunkKeyOf(twoLoginPages, 'src/account/sign-in/login-page')).toThrow(/several chunks/);
    expect(() => chunkKeyOf(manifest, 'src/account/sign-in/signup-page')).toThrow(/no chunk/);
  });

  it('finds a page held in a file named after another module through the build’s list', () => {
    // Maps a module path without extension to an output file. The answer is the key of the
    // manifest entry with that file; without this third argument the same path throws, as the test
    // above shows.
    const held = { 'src/account/sign-in/signup-page': 'assets/profile-page-P.js' };
    expect(chunkKeyOf(manifest, 'src/account/sign-in/signup-page', held)).toBe(
      'src/account/profile/profile-page.tsx',
    );
  });

  it.each([
    ['no route table', `export const Routes = { all: [] };`, /no route table/],
    [
      'a route loaded some other way',
      `export const Routes = { pages: [{ name: '/x', load: () => import('./x') }] };`,
      /neither with start-up nor by a loader/,
    ],
    [
      'a route without a loader',
      `import x from './x'; export const Routes = { pages: [lazyRoute('/x', x, 'XPage')] };`,
      /no `\?route-exports` loader/,
    ],
    [
      'a name it cannot resolve',
      `import x from './x?route-exports'; export const Routes = { pages: [lazyRoute(name, x, 'XPage')] };`,
      /src\/shell\/routes\.ts:1: cannot tell the route's name/,
    ],
    ['an entry of another shape', `export const Routes = { pages: [...more] };`, /unknown shape/],
  ])('refuses a table with %s', (_, source, error) => {
    expect(() => routeTable(source, routesFile)).toThrow(error);
  });
});

describe('the verdict on the figures', () => {
  it('names routes over budget in JS or CSS, routes without a budget and budgets of routes gone', () => {
    // Measured figures come first, budgets second. The `firebase` build has no budgets at all, so
    // its route must be reported as missing without the lookup failing.
    const verdict = budgetVerdict(
      {
        local: {
          '(start-up)': { js: 100, css: 2 },
          '/a': { js: 10.5, css: 1 },
          '/b': { js: 3, css: 2.5 },
          '/new': { js: 1, css: 0 },
        },
        firebase: { '(start-up)': { js: 200, css: 2 } },
      },
      {
        local: {
          '(start-up)': { js: 100, css: 2 },
          '/a': { js: 10, css: 1 },
          '/b': { js: 5, css: 2 },
          '/gone': { js: 5, css: 2 },
        },
      },
    );
    // A figure equal to its budget passes: `/a` is over in JS (10.5 against 10) but not in CSS (1
    // against 1). Each kind is reported separately, and a route without a budget appears only
    // under `missing`.
    expect(verdict).toEqual({
      over: [
        { build: 'local', route: '/a', kind: 'js', kib: 10.5, budget: 10 },
        { build: 'local', route: '/b', kind: 'css', kib: 2.5, budget: 2 },
      ],
      missing: [
        { build: 'local', route: '/new' },
        { build: 'firebase', route: '(start-up)' },
      ],
      stale: [{ build: 'local', route: '/gone' }],
    });
  });

  // The rows fit a margin of 5% or 1 KiB, whichever is larger, rounded up to a tenth: 30 gives
  // 31.5, 4 gives 5 because 5% would add only 0.2, and 12.34 gives 13.34, then 13.4.
  it.each([
    [100, 105],
    [30, 31.5],
    [4, 5],
    [0, 1],
    [12.34, 13.4],
  ])('a written budget for %s KiB is %s KiB', (kib, budget) => {
    // Both kinds get the same figure, so one row checks that JS and CSS follow one rule. The
    // numbers are compared exactly, so no floating-point remainder may be left in a budget.
    expect(budgetsFrom({ local: { '/a': { js: kib, css: kib } } })).toEqual({
      local: { '/a': { js: budget, css: budget } },
    });
  });
});
