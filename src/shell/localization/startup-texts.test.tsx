import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reExports } from '../../../scripts/route-exports.mjs';
import { startupPart } from '../../../scripts/startup-texts.mjs';
import { nav } from '../../kit/navigator';
import { snackbars, type SnackbarRequest } from '../../kit/overlays';
import { Get } from '../../kit/registry';
import { translations, type TranslationTable } from '../../kit/translations';
import { ReferralPlanConfig } from '../../backend/region/referral-plan-config';
import { OnBoardingController } from '../../account/onboarding/on-boarding-controller';
import { LanguagePicker } from '../../account/onboarding/on-boarding-footer';
import { OnBoardingPage } from '../../account/onboarding/on-boarding-page';
import { ConnectivityService } from '../connectivity/connectivity-service';
import { CurrencyHelper } from '../helpers/language/currency-helper';
import { SplashController } from '../splash/splash-controller';
import { SplashPage } from '../splash/splash-page';
import { showStartupFailure } from '../startup/startup-failure';
import english from './en-us.json';
import startupTexts from './en-us.json?startup-texts';
import arabicStartupTexts from './ar-kw.json?startup-texts';
import arabic from './ar-kw.json';
import startupKeyLists from './startup-text-keys.json';
import { fakeConnectivity } from '../connectivity/fake-connectivity.test-support';

const table: TranslationTable = english;
const startupKeys = startupKeyLists['en-us.json'];
// Tests run from the repository's root.
const srcDir = resolve('src');
const at = (...parts: string[]) => join(srcDir, ...parts);

/** Start-up, the splash, the backend services they call, and the connection watch start-up begins. */
const entryFlowCode = /^(backend|shell\/(splash|startup|connectivity))\//;

/** The source file an import names, or null for what is not app code (packages, styles, JSON). */
function sourceFile(specifier: string, importer: string): string | null {
  if (!specifier.startsWith('.') || specifier.includes('?')) return null;
  const base = resolve(dirname(importer), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((file) => /\.tsx?$/.test(file) && existsSync(file)) ?? null;
}

/**
 * Every module that `roots` load by their static imports, themselves included. Type-only imports
 * load nothing. Code that pages and overlays fetch with `import()` (and the route table's loaders)
 * comes behind a page that waits for the whole table; but the services that start-up and the
 * splash's entry flow call may fetch code of their own with `import()` before the next page opens,
 * so their dynamic imports count too.
 */
function firstScreenGraph(roots: string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    const imports = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
    const specifiers = [...source.matchAll(imports)].map((match) => match[1]);
    if (entryFlowCode.test(relative(srcDir, file))) {
      specifiers.push(
        ...[...source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((match) => match[1]),
      );
    }
    for (const specifier of specifiers) {
      const next = sourceFile(specifier, file);
      if (next) visit(next);
    }
  };
  roots.forEach(visit);
  return [...seen];
}

/** The modules of the routes the table marks as first-screen routes, found the way its loader finds them. */
function firstScreenRouteModules(): string[] {
  const routesFile = at('shell/routes.ts');
  const routes = readFileSync(routesFile, 'utf8');
  const modules: string[] = [];
  for (const [, loader, names] of routes.matchAll(
    /firstScreenRoute<\w+>\(\s*RouteNames\.\w+,\s*(\w+),([^)]*)\)/g,
  )) {
    const from = new RegExp(`import ${loader} from '([^']+)\\?route-exports'`).exec(routes);
    const pagesFile = sourceFile(from![1], routesFile)!;
    const own = reExports(readFileSync(pagesFile, 'utf8'));
    for (const name of names.match(/'\w+'/g)!.map((quoted) => quoted.slice(1, -1))) {
      const entry = own.get(name);
      modules.push(entry ? sourceFile(entry[0], pagesFile)! : pagesFile);
    }
  }
  return modules;
}

/**
 * The keys a module may look up: those it hands `tr` as literals, and, where it hands `tr` a key
 * it picks at run time, every literal of it that is a key.
 */
function keysUsedBy(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const literal = [...source.matchAll(/\btr\(\s*(['"`])([^'"`$]+)\1\s*\)/g)].map((match) => match[2]);
  const computed = /\btr\((?!\s*(['"`])[^'"`$]+\1\s*\))/.test(source);
  const candidates = computed
    ? [...source.matchAll(/(['"`])([^'"`\s$]+)\1/g)].map((match) => match[2])
    : literal;
  return candidates.filter((key) => Object.hasOwn(table, key));
}

const firstScreenModules = firstScreenGraph([at('main.tsx'), ...firstScreenRouteModules()]).filter(
  // The lookup itself, not a user of it.
  (file) => file !== at('kit/translations.ts') && !/\.test\.tsx?$/.test(file),
);

describe('the start-up texts', () => {
  it('are exactly the keys the first screens use: the entry, and the pages of first-screen routes', () => {
    const used = new Map<string, string>();
    for (const file of firstScreenModules) {
      for (const key of keysUsedBy(file)) if (!used.has(key)) used.set(key, relative(srcDir, file));
    }
    const missing = [...used].filter(([key]) => !startupKeys.includes(key));
    // A key named here is used on a first screen but comes only with the rest of the table: add it
    // to startup-text-keys.json.
    expect(missing).toEqual([]);
    // A key named here is not used by a first screen any more: take it out of the list.
    expect(startupKeys.filter((key) => !used.has(key))).toEqual([]);
  });

  it('reach the introduction page, its controller and bindings, the splash and what its flow fetches', () => {
    const names = firstScreenModules.map((file) => relative(srcDir, file));
    expect(names).toEqual(
      expect.arrayContaining([
        'account/onboarding/on-boarding-page.tsx',
        'account/onboarding/on-boarding-controller.ts',
        'account/onboarding/on-boarding-bindings.ts',
        'shell/splash/splash-page.tsx',
        'shell/startup/startup-failure.ts',
        'shell/connectivity/connectivity-service.ts',
        // The splash's flow fetches it for a signed-in customer, and it may fill in texts.
        'backend/region/config-repository-remote.ts',
      ]),
    );
  });

  it('are the table texts of the listed keys, and a key the table lacks stops the build', () => {
    expect(startupTexts).toEqual(Object.fromEntries(startupKeys.map((key) => [key, table[key]])));
    expect(Object.keys(startupTexts).length).toBeLessThan(Object.keys(table).length / 10);
    expect(() => startupPart(table, ['ok', 'noSuchKey'])).toThrow(/noSuchKey/);
  });

  it('of Arabic are the Arabic table texts of its few keys, each one a first-screen key', () => {
    const arabicKeys = startupKeyLists['ar-kw.json'];
    expect(arabicStartupTexts).toEqual(
      Object.fromEntries(arabicKeys.map((key) => [key, (arabic as TranslationTable)[key]])),
    );
    expect(arabicKeys).toEqual(
      expect.arrayContaining(['unexpectedErrorTitle', 'unexpectedErrorMessage', 'tryAgain']),
    );
    expect(arabicKeys.filter((key) => !startupKeys.includes(key))).toEqual([]);
  });
});

describe('the first screens with only the start-up texts', () => {
  const asked = new Set<string>();
  let tablesBefore: Record<string, TranslationTable>;

  beforeEach(() => {
    tablesBefore = translations.tables;
    translations.setTables({ en_US: { ...startupTexts } });
    asked.clear();
    const lookup = translations.tr.bind(translations);
    vi.spyOn(translations, 'tr').mockImplementation((key: string) => {
      asked.add(key);
      return lookup(key);
    });
  });

  afterEach(() => {
    ConnectivityService.resetForTests();
    nav.reset();
    Get.reset();
    translations.setTables(tablesBefore);
  });

  const notStartupTexts = () => [...asked].filter((key) => !Object.hasOwn(startupTexts, key));

  it('the splash that failed, the start-up failure and the defaults start-up computes ask no other key', () => {
    Get.put(SplashController, { failure: 'stepFailed', retry: () => {} } as unknown as SplashController);
    const { getByTestId } = render(<SplashPage />);
    expect(getByTestId('splash-failure')).toHaveTextContent(english.tryAgain);
    showStartupFailure(document.createElement('div'));
    ReferralPlanConfig.empty();
    void CurrencyHelper.text;
    expect(asked).toContain('tryAgain');
    expect(notStartupTexts()).toEqual([]);
  });

  it('the six introduction pages and the language picker ask no other key', async () => {
    const engagement = new Proxy({}, { get: () => () => {} }) as ConstructorParameters<
      typeof OnBoardingController
    >[0];
    const controller = Get.put(
      OnBoardingController,
      new OnBoardingController(engagement, nav, { switchLocale() {} }),
    );
    controller.onInit();
    // The pages beside the first one are drawn a task after it.
    await render(<OnBoardingPage />).findByTestId('on-boarding-view-6');
    render(<LanguagePicker controller={controller} onChosen={() => {}} />);
    expect([...asked]).toEqual(
      expect.arrayContaining(['onBoardingChillMessage', 'chooseAppLanguage', 'signMeUp']),
    );
    expect(notStartupTexts()).toEqual([]);
  });

  it('the connection lost dialog and the connection restored notice ask no other key', async () => {
    const notices: SnackbarRequest[] = [];
    vi.spyOn(snackbars, 'show').mockImplementation((request: SnackbarRequest) => notices.push(request));
    const { device, emit } = fakeConnectivity();
    await ConnectivityService.listen(device);
    act(() => emit('none'));
    // The dialog's code arrives on demand when the loss comes before it was fetched.
    await vi.waitFor(() => expect(nav.top?.render).toBeDefined());
    render(<>{nav.top!.render!()}</>);
    act(() => emit('wifi'));
    render(<>{notices[0].render()}</>);
    expect([...asked]).toEqual(expect.arrayContaining(['connectionLostTitle', 'ok', 'connectionRestored']));
    expect(notStartupTexts()).toEqual([]);
  });
});
