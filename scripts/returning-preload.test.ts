/*
 * Checks the list of files and the inline script apart from each other, without a build. The list
 * is worked out from a hand-made manifest and page; the script is made as text, run against the
 * test's document and judged by the link elements it leaves in the head. What the last start
 * opened is stored through the app's own rememberStartPage, so the build side and the app side are
 * tested against each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Manifest } from './route-chunks.mjs';
import { likelyStartKey as pageKey, mainPageStart, returningStartFiles, returningStartScript } from './returning-preload.mjs';
import { likelyStartKey as appKey, rememberStartPage } from '../src/shell/startup/likely-start';

// Shaped as Vite writes it: the main page's bindings share a chunk with start-up (the entry) and
// with the reads' code, which must be asked for once and first.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-A.js',
    src: 'index.html',
    imports: ['_vendor-V.js'],
    css: ['assets/index-A.css'],
    dynamicImports: ['src/platform/reads.ts', 'src/home/main-page.tsx', 'src/texts/en-us.json'],
  },
  '_vendor-V.js': { file: 'assets/vendor-V.js', name: 'vendor' },
  'src/platform/reads.ts': {
    file: 'assets/reads-R.js',
    src: 'src/platform/reads.ts',
    imports: ['_lite-L.js', 'index.html'],
  },
  '_lite-L.js': { file: 'assets/lite-L.js', name: 'lite' },
  'src/texts/en-us.json': { file: 'assets/en-us-E.js', src: 'src/texts/en-us.json' },
  'src/home/main-page.tsx': {
    file: 'assets/main-page-M.js',
    src: 'src/home/main-page.tsx',
    imports: ['index.html', '_lite-L.js', '_cards-C.js'],
    css: ['assets/main-page-M.css'],
  },
  '_cards-C.js': { file: 'assets/cards-C.js', name: 'cards', css: ['assets/cards-C.css'] },
};
/**
 * Only the entry's script and style are named here; vendor-V.js counts as start-up because the
 * entry's chunk imports it.
 */
const html = `<script type="module" crossorigin src="/assets/index-A.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-A.css">`;
/**
 * The pages module has no extension: './main-page' is resolved beside it to src/home/main-page,
 * which then matches the manifest's src/home/main-page.tsx.
 */
const route = { name: '/main_page', pagesModule: 'src/home/home-pages', exports: ['MainPage'] };
const pagesSource = "export { MainPage } from './main-page';";

describe("a returning customer's files, asked for from the page", () => {
  it('are the reads’ code and the texts first, then the page’s, each once and none of start-up', () => {
    const files = returningStartFiles(manifest, html, {
      route,
      pagesSource,
      modules: ['src/platform/reads.ts', 'src/texts/en-us.json', 'src/platform/not-in-this-build.ts'],
    });
    // Each half is sorted on its own, which is why cards-C.css follows reads-R.js. lite-L.js
    // belongs to both halves and keeps its first place. The module that is not in the manifest is
    // filtered out beforehand, since looking up its chunk would throw.
    expect(files).toEqual([
      'assets/en-us-E.js',
      'assets/lite-L.js',
      'assets/reads-R.js',
      'assets/cards-C.css',
      'assets/cards-C.js',
      'assets/main-page-M.css',
      'assets/main-page-M.js',
    ]);
  });
});

describe("the page's script", () => {
  // The tests share one document and one storage: a link or key left behind would change what the
  // next test counts.
  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
  });
  /** The entry's module script, as index.html names it before the page's own script. */
  const addEntry = () => {
    // The script looks for a module script with a src, once, when it runs; so both are set here
    // and the entry must be added before run().
    const entry = document.createElement('script');
    entry.type = 'module';
    entry.src = '/assets/index-A.js';
    document.head.append(entry);
    return entry;
  };
  const run = () => new Function(returningStartScript(['assets/a-1.js', 'assets/a-1.css']))();
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: link.getAttribute('href'),
      crossorigin: link.getAttribute('crossorigin'),
      fetchpriority: link.getAttribute('fetchpriority'),
    }));

  it('reads the key the app keeps its last start under', () => {
    // The key is written out on both sides; if they drifted apart, the script would return early
    // on every start.
    expect(pageKey).toBe(appKey);
    rememberStartPage('/main_page');
    expect(localStorage.getItem(pageKey)).toBe(mainPageStart);
  });

  it('asks for the files, at low priority and as the loader would, when the last start opened the main page', () => {
    rememberStartPage('/main_page');
    run();
    // With neither an entry script nor a worker the script asks at once. A style needs preload
    // with its "as", while modulepreload goes without one, hence the null.
    expect(links()).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/a-1.js', crossorigin: '', fetchpriority: 'low' },
      { rel: 'preload', as: 'style', href: '/assets/a-1.css', crossorigin: '', fetchpriority: 'low' },
    ]);
  });

  it('waits for the entry to have arrived and run, so as not to take the link from it', () => {
    rememberStartPage('/main_page');
    const entry = addEntry();
    run();
    expect(links()).toEqual([]);
    entry.dispatchEvent(new Event('load'));
    expect(links().map((link) => link.href)).toEqual(['/assets/a-1.js', '/assets/a-1.css']);
    // The listener is registered for one load only, so a second event must not add the same two
    // links again.
    entry.dispatchEvent(new Event('load'));
    expect(links()).toHaveLength(2);
  });

  it("asks at once when the app's worker serves the start: its cache holds the files on the device", () => {
    rememberStartPage('/main_page');
    addEntry();
    // The script only tests that a controller is there, so an empty object will do. The property
    // is configurable so that it can be deleted afterwards; otherwise later tests would also seem
    // to have a worker.
    Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} }, configurable: true });
    try {
      run();
    } finally {
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
    expect(links()).toHaveLength(2);
  });

  it.each([
    ['a new visitor', () => {}],
    ['a start that opened the introduction', () => rememberStartPage('/on_boarding')],
    ['an unreadable storage', () => vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    })],
  ])('asks for nothing on %s, and throws nothing', (_case, before) => {
    rememberStartPage('/main_page');
    localStorage.clear();
    before();
    expect(run).not.toThrow();
    expect(links()).toEqual([]);
  });
});
