// What a customer waits for, in figures: the JS and CSS fetched before the introduction page (every
// request start-up makes, dynamic imports included), gzipped, in a local and a firebase build; how
// many rounds of requests precede the splash; the time from navigation to the introduction page
// being visible, to the brand colour being painted and to a returning customer's main page,
// unthrottled and under Lighthouse's mobile figures (through the browser's own emulation), each also
// as a ratio to a blank page served the same way. It only prints figures: no timing fails anything.
/* global window, document, getComputedStyle, requestAnimationFrame, caches -- the functions handed to the page run there */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import {
  emulatorBuildSettings,
  emulatorProject,
  startAuthEmulator,
  startFirestoreEmulator,
} from './emulators.mjs';
import { hasTopLevelEffects, reExports } from './route-exports.mjs';
import { startProfile, writeProfile } from './bench-profile.mjs';
import { offlineFirebaseBuildSettings } from './test-build-settings.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
// The seeded customer with a complete profile and saved addresses (src/platform/local/seed).
const seededCustomer = 'seed-customer-complete';
// BENCH_TAG keeps one engineer's builds apart from another's on a shared machine.
const tag = process.env.BENCH_TAG ? `-${process.env.BENCH_TAG}` : '';
const localDist = `dist-bench${tag}`;
const firebaseDist = `dist-bench-firebase${tag}`;
const blankDist = `dist-bench-blank${tag}`;
// BENCH_ONLY=main times only a returning customer's main page of the local build under the mobile
// figures (cold and with the worker's cache) beside the blank page: the quick loop while cutting a
// start's costs. BENCH_PROFILE=1 adds one profiled start of each (bench-profile.mjs), written to
// the bench's output folder. BENCH_NO_BUILD=1 measures the builds already in the folders.
const onlyMain = process.env.BENCH_ONLY === 'main';
// BENCH_ONLY=firebase times only the firebase build's pages against the emulators.
const onlyFirebase = process.env.BENCH_ONLY === 'firebase';
// BENCH_ONLY=taps times only the first taps to their pages, in both builds, BENCH_RUNS times each
// (each run a walk of its own), and prints each run beside the median: the loop while cutting a tap.
const onlyTaps = process.env.BENCH_ONLY === 'taps';
// With BENCH_ONLY=main, BENCH_AGAINST=<a built folder> times that build too, each run of it right
// beside the same run of this one: on a busy machine a change is judged by pairs taken together.
const againstDist = onlyMain ? process.env.BENCH_AGAINST : undefined;
const profileDir = process.env.BENCH_PROFILE ? (process.env.E2E_OUTPUT ?? 'test-results-bench') : null;
// Lighthouse's mobile figures: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower.
const mobile = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpu: 4,
};

const build = (args, env = {}) => {
  if (process.env.BENCH_NO_BUILD) return;
  // Into the bench's own folders, so another build of the project running meanwhile is no obstacle.
  // BENCH_SOURCEMAP=1: source maps beside the files, so that a profile's functions can be named.
  const maps = process.env.BENCH_SOURCEMAP ? ['--sourcemap'] : [];
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', ...maps, ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
const withoutBackend = { ...process.env };
delete withoutBackend.VITE_BACKEND;
build(['--outDir', localDist]);
if (!onlyMain && !onlyTaps)
  build(['--mode', 'firebase', '--outDir', firebaseDist], {
    ...withoutBackend,
    ...offlineFirebaseBuildSettings,
  });
mkdirSync(blankDist, { recursive: true });
writeFileSync(
  join(blankDist, 'index.html'),
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>',
);

const gz = (dir, path) => gzipSync(readFileSync(join(dir, path))).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function serve(dir) {
  const port = await freePort();
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      dir,
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => process.kill(-child.pid) };
    } catch {
      // not yet listening
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  process.kill(-child.pid);
  throw new Error(`preview of ${dir} did not start`);
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('Chromium not found (set CHROMIUM_PATH): only the build ran.');
  process.exit(0);
}
const browser = await chromium.launch({
  executablePath,
  // As a customer's browser: no automation flag, so local mode loads no test handles.
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-blink-features=AutomationControlled',
  ],
});

/** Marks, in the page, when the splash and the introduction page first become visible. */
const watchPaints = () => {
  const marks = {};
  window.__benchMarks = marks;
  const visible = (selector) => {
    const node = document.querySelector(selector);
    if (!node) return false;
    const style = getComputedStyle(node);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0.99;
  };
  const tick = () => {
    if (!marks.splash && visible('[data-testid="splash-page"]')) marks.splash = performance.now();
    if (!marks.intro && visible('section.kit-page[data-route="/on_boarding"]'))
      marks.intro = performance.now();
    if (!marks.main && visible('section.kit-page[data-route="/main_page"]')) marks.main = performance.now();
    if (!marks.splashEnded && document.querySelector('[data-testid="splash-failure"]'))
      marks.splashEnded = performance.now();
    if (!marks.intro && !marks.main) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/**
 * One cold load: the fetched JS and CSS until `until` shows, the rounds of requests before the
 * splash, and the paint times. `throttle` applies the mobile figures.
 */
async function load(url, dir, { until, throttle, offline, signedIn, warm, profile }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  if (offline)
    await context.route(
      (address) => address.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (signedIn) {
    // A returning customer: signed in on an earlier visit, back after the app's code has changed,
    // so none of it is in the cache. That visit signs in through the local test handle, which local
    // mode installs only in a browser that says tests drive it: a tab of its own says so.
    const setUp = await context.newPage();
    await setUp.addInitScript(() => Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => true }));
    await setUp.goto(url);
    await setUp.waitForFunction(() => window.__dovrikaTest !== undefined, null, { timeout: 30_000 });
    await setUp.evaluate(async (uid) => {
      await window.__dovrikaTest.auth.signInCustomer({ uid });
      await window.__dovrikaTest.flush();
    }, signedIn);
    await setUp.close();
    // That visit went on to the main page, as a customer's does: the app configuration and the
    // last session's state are on the device as after any earlier start.
    await page.goto(url);
    await page.waitForSelector('section.kit-page[data-route="/main_page"]', { timeout: 60_000 });
    await page.waitForTimeout(500);
    if (!warm) {
      await page.goto('about:blank');
      await cdp.send('Network.clearBrowserCache');
    }
  }
  if (warm) {
    // A start after one that let the app's worker keep this build's code: only the worker's cache
    // holds it, the browser's own cache is emptied.
    if (!signedIn) await page.goto(url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      while (!(await caches.keys()).some((name) => name.startsWith('dovrika-code-')))
        await new Promise((resolve) => setTimeout(resolve, 100));
    });
    await page.goto('about:blank');
    await cdp.send('Network.clearBrowserCache');
  }
  await page.addInitScript(watchPaints);
  // A new context starts with an empty cache: every load is a first visit.
  await cdp.send('Network.enable');
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...mobile });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: mobile.cpu });
  }
  const profiled = profile ? await startProfile(cdp) : null;
  const requests = [];
  const finished = [];
  cdp.on('Network.requestWillBeSent', (event) =>
    requests.push({
      url: event.request.url,
      at: event.timestamp,
      byParser: event.initiator.type === 'parser',
    }),
  );
  cdp.on('Network.loadingFinished', (event) => finished.push(event.timestamp));
  await page.goto(url);
  // Asked through the protocol rather than Playwright's own page script, whose set-up would run on
  // the page's main thread and add to what is measured.
  const readMarks = async () =>
    (
      await cdp.send('Runtime.evaluate', {
        expression: 'JSON.stringify(window.__benchMarks ?? {})',
        returnByValue: true,
      })
    ).result.value;
  let marks = {};
  for (const deadline = Date.now() + 60_000; marks[until] === undefined;) {
    if (Date.now() > deadline) throw new Error(`${until} did not show within a minute`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    marks = JSON.parse(await readMarks());
  }
  if (profiled) {
    mkdirSync(profileDir, { recursive: true });
    console.log(`profile written: ${await writeProfile(cdp, profiled, profileDir, profile, marks[until])}`);
  }
  const paints = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])),
  );
  const navigationStart = requests[0]?.at ?? 0;
  const endAt = navigationStart + marks[until] / 1000;
  const fetched = [
    ...new Set(
      requests
        .filter((r) => r.at <= endAt)
        .map((r) => new URL(r.url))
        .filter((u) => u.hostname === '127.0.0.1' && /\.(js|css)$/.test(u.pathname))
        .map((u) => u.pathname.slice(1)),
    ),
  ];
  // A round of requests: the requests sent before any answer of the round had come back. What the
  // page itself names (index.html's scripts and preloads) is one round; a script's request sent after
  // an answer arrived waited for it (an import reached by code that had to load first).
  const splashAt = navigationStart + (marks.splash ?? marks[until]) / 1000;
  const own = requests.filter((r) => r.at <= splashAt && /\.(js|css)$|\/$/.test(new URL(r.url).pathname));
  let rounds = 0;
  let roundStart = -Infinity;
  let parserRound = false;
  for (const request of own) {
    if (request.byParser && rounds >= 1) {
      if (!parserRound) {
        parserRound = true;
        rounds += 1;
        roundStart = request.at;
      }
      continue;
    }
    if (rounds === 0 || finished.some((at) => at > roundStart && at <= request.at)) {
      rounds += 1;
      roundStart = request.at;
    }
  }
  await context.close();
  return { marks, paints, fetched, rounds };
}

const bytes = (dir, files) => {
  const total = { js: 0, css: 0, files: files.length };
  for (const file of files) total[file.endsWith('.css') ? 'css' : 'js'] += gz(dir, file);
  return total;
};

/** What the introduction route fetches in the firebase build (no backend here), from its manifest. */
function introRouteChunks(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const pagesModule = 'src/account/account-pages.ts';
  const source = readFileSync(pagesModule, 'utf8');
  const sources = hasTopLevelEffects(source)
    ? [pagesModule]
    : ['OnBoardingPage', 'OnBoardingBindings'].map((name) =>
        join('src/account', (reExports(source).get(name) ?? ['./account-pages'])[0]),
      );
  const files = new Set();
  const visit = (key) => {
    const item = manifest[key];
    if (!item || files.has(item.file)) return;
    files.add(item.file);
    for (const css of item.css ?? []) files.add(css);
    for (const next of item.imports ?? []) visit(next);
  };
  for (const wanted of sources) {
    const key = Object.keys(manifest).find(
      (name) => name.replace(/\.tsx?$/, '') === wanted.replace(/\.tsx?$/, ''),
    );
    if (key) visit(key);
  }
  return [...files];
}

const local = await serve(localDist);
const firebase = onlyMain || onlyTaps ? null : await serve(firebaseDist);
const blank = await serve(blankDist);
try {
  if (onlyMain) await benchMainOnly();
  else if (onlyTaps) {
    await printTaps('local build', localDist, runs);
    await printFirebasePages(NaN, { tapsOnly: true });
  } else if (onlyFirebase) {
    const blankLoad = [];
    for (let run = 0; run < runs; run += 1) blankLoad.push(await blankPaint(true));
    await printFirebasePages(median(blankLoad));
  } else await benchAll();
  if (profileDir) {
    for (const warm of [false, true])
      await load(local.url, localDist, {
        until: 'main',
        throttle: true,
        signedIn: seededCustomer,
        warm,
        profile: warm ? 'main-page-warm' : 'main-page-cold',
      });
  }
} finally {
  local.stop();
  firebase?.stop();
  blank.stop();
  await browser.close();
}

/** A returning customer's main page only, under the mobile figures, beside the blank page. */
async function benchMainOnly() {
  const builds = [{ label: localDist, server: local, cold: [], warm: [] }];
  if (againstDist) builds.push({ label: againstDist, server: await serve(againstDist), cold: [], warm: [] });
  const blankLoad = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const options = { until: 'main', throttle: true, signedIn: seededCustomer };
      for (const build of builds)
        build.cold.push((await load(build.server.url, build.label, options)).marks.main);
      for (const build of builds)
        build.warm.push((await load(build.server.url, build.label, { ...options, warm: true })).marks.main);
      blankLoad.push(await blankPaint(true));
    }
  } finally {
    builds[1]?.server.stop();
  }
  const floor = median(blankLoad);
  const figure = (values) => `${median(values).toFixed(0)} ms (${(median(values) / floor).toFixed(1)}x)`;
  const runsOf = (values) => values.map((ms) => ms.toFixed(0)).join(', ');
  for (const build of builds) {
    console.log(
      `mobile      ${build.label}, a signed-in customer's main page: cold ${figure(build.cold)}, with the worker's cache ${figure(build.warm)}; blank page ${floor.toFixed(0)} ms; over ${runs} runs`,
    );
    console.log(`  cold runs: ${runsOf(build.cold)}; warm runs: ${runsOf(build.warm)}`);
  }
  if (builds.length === 2) {
    const ratios = (kind) => median(builds[0][kind].map((ms, run) => ms / builds[1][kind][run])).toFixed(2);
    console.log(
      `  ${localDist} / ${againstDist}, median of the runs' ratios: cold ${ratios('cold')}, warm ${ratios('warm')}`,
    );
  }
}

async function benchAll() {
  const figures = {};
  for (const throttle of [false, true]) {
    const label = throttle ? 'mobile' : 'unthrottled';
    const intro = [];
    const brand = [];
    const main = [];
    const warmIntro = [];
    const warmMain = [];
    const blankLoad = [];
    let sample;
    for (let run = 0; run < runs; run += 1) {
      const result = await load(local.url, localDist, { until: 'intro', throttle });
      sample ??= result;
      intro.push(result.marks.intro);
      brand.push(result.paints['first-paint'] ?? result.paints['first-contentful-paint']);
      const returning = await load(local.url, localDist, {
        until: 'main',
        throttle,
        signedIn: seededCustomer,
      });
      main.push(returning.marks.main);
      warmIntro.push(
        (await load(local.url, localDist, { until: 'intro', throttle, warm: true })).marks.intro,
      );
      const warmReturning = await load(local.url, localDist, {
        until: 'main',
        throttle,
        signedIn: seededCustomer,
        warm: true,
      });
      warmMain.push(warmReturning.marks.main);
      const empty = await blankPaint(throttle);
      blankLoad.push(empty);
    }
    figures[label] = {
      intro: median(intro),
      main: median(main),
      warmIntro: median(warmIntro),
      warmMain: median(warmMain),
      brand: median(brand),
      blank: median(blankLoad),
      sample,
    };
  }
  const fb = await load(firebase.url, firebaseDist, {
    until: 'splashEnded',
    throttle: true,
    offline: true,
  }).catch((error) => {
    console.log(`The firebase build did not end its splash: ${error.message.split('\n')[0]}`);
    return { fetched: [], rounds: NaN };
  });
  const fbIntro = [...new Set([...fb.fetched, ...introRouteChunks(firebaseDist)])];

  const localBytes = bytes(localDist, figures.mobile.sample.fetched);
  const firebaseBytes = bytes(firebaseDist, fbIntro);
  console.log('\nBefore the introduction page (gzipped):');
  console.log(
    `  local build:    JS ${kib(localBytes.js)}, CSS ${kib(localBytes.css)} in ${localBytes.files} files (ceiling held by npm test: 162.5 KiB)`,
  );
  console.log(
    `  firebase build: JS ${kib(firebaseBytes.js)}, CSS ${kib(firebaseBytes.css)} in ${firebaseBytes.files} files, until its splash has decided plus the introduction route (ceiling held by npm test: 177 KiB)`,
  );
  console.log(
    `Rounds of requests (page, JS, CSS) before the splash, each sent only after an answer of the round before: local ${figures.mobile.sample.rounds}, firebase ${fb.rounds} (target: at most 3)`,
  );
  for (const label of ['unthrottled', 'mobile']) {
    const f = figures[label];
    console.log(
      `${label.padEnd(11)} introduction page visible: median ${f.intro.toFixed(0)} ms (${(f.intro / f.blank).toFixed(1)}x a blank page's ${f.blank.toFixed(0)} ms); brand colour painted: ${f.brand.toFixed(0)} ms (${(f.brand / f.blank).toFixed(1)}x)` +
        (label === 'mobile' ? ' (targets: 3000 ms and 1000 ms)' : ''),
    );
    console.log(
      `${label.padEnd(11)} a signed-in customer's main page visible: median ${f.main.toFixed(0)} ms (${(f.main / f.blank).toFixed(1)}x the blank page)` +
        (label === 'mobile' ? ' (target: 4000 ms)' : ''),
    );
    console.log(
      `${label.padEnd(11)} with the worker's cache: introduction page ${f.warmIntro.toFixed(0)} ms (${(f.warmIntro / f.blank).toFixed(1)}x), a signed-in customer's main page ${f.warmMain.toFixed(0)} ms (${(f.warmMain / f.blank).toFixed(1)}x)` +
        (label === 'mobile' ? ' (targets: 3000 ms each)' : ''),
    );
  }
  console.log(`over ${runs} runs each`);
  await printTaps('local build', localDist);
  await printFirebasePages(figures.mobile.blank);
}

/** A blank page served the same way: its first paint, the machine's floor for the ratios. */
async function blankPaint(throttle) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...mobile });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: mobile.cpu });
  }
  await page.goto(blank.url);
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, { polling: 20 });
  const time = await page.evaluate(() => performance.getEntriesByType('paint')[0].startTime);
  await context.close();
  return time;
}

/**
 * The interaction figures of `dir`'s build, from the road the browser tests walk (e2e/taps.bench.ts,
 * which only the bench's Playwright config runs).
 */
async function printTaps(label, dir, times = 1) {
  const out = join(dir, 'taps.json');
  const walks = [];
  for (let run = 0; run < times; run += 1) {
    rmSync(out, { force: true });
    const result = spawnSync(
      'npx',
      ['playwright', 'test', '-c', 'playwright.bench.config.ts', 'e2e/taps.bench.ts'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, E2E_DIST: dir, E2E_PORT: String(await freePort()), BENCH_TAPS_OUT: out },
      },
    );
    if (result.status === 0) walks.push(JSON.parse(readFileSync(out, 'utf8')));
  }
  if (!walks.length) {
    console.log(`${label}: the taps could not be timed (the road failed)`);
    return;
  }
  const { toPage, ...taps } = medianOfWalks(walks);
  console.log(
    `${label}, taps under the mobile figures, to the next frame showing their effect (target: at most 200 ms each): ` +
      Object.entries(taps)
        .map(([tap, ms]) => `${tap} ${ms.toFixed(0)} ms`)
        .join(', '),
  );
  printToPage(label, toPage, walks.map((walk) => walk.toPage));
}

/** Each figure's median over the walks that reached it (one walk: its own figures). */
function medianOfWalks(walks) {
  const merge = (records) => {
    const names = [...new Set(records.flatMap((record) => Object.keys(record ?? {})))];
    return Object.fromEntries(
      names.map((name) => {
        const values = records.map((record) => record?.[name]).filter((value) => typeof value === 'number');
        return [name, values.length ? median(values) : null];
      }),
    );
  };
  const taps = merge(
    walks.map((walk) => Object.fromEntries(Object.entries(walk).filter(([name]) => name !== 'toPage'))),
  );
  return { ...taps, toPage: merge(walks.map((walk) => walk.toPage)) };
}

/** The taps' times to the page they open, as the taps' runs wrote them. */
function printToPage(label, toPage, walks = []) {
  if (!toPage) return;
  const ms = (value) =>
    value === null || value === undefined || Number.isNaN(value)
      ? 'the page did not show'
      : `${value.toFixed(0)} ms`;
  const each = (tap) =>
    walks.length > 1 ? ` (runs: ${walks.map((walk) => ms(walk?.[tap]).replace(' ms', '')).join(', ')})` : '';
  console.log(
    `${label}, the first tap after a start to its page on screen, under the mobile figures (target: at most 300 ms each): ` +
      Object.entries(toPage)
        .map(([tap, value]) => `${tap} ${ms(value)}${each(tap)}`)
        .join(', '),
  );
}

/**
 * The firebase build's introduction page and a returning customer's main page, cold and with the
 * worker's cache, under the mobile figures: a build for the emulators, which are seeded as the
 * browser tests seed them (e2e/firebase-pages.bench.ts).
 */
async function printFirebasePages(blankMs, { tapsOnly = false } = {}) {
  const { emulator, missing } = await startFirestoreEmulator();
  const auth = emulator ? await startAuthEmulator(emulatorProject.projectId) : { emulator: null, missing };
  try {
    if (!emulator || !auth.emulator) {
      console.log(`firebase build: its pages are not timed here (${auth.missing})`);
      return;
    }
    const dir = `dist-bench-firebase-emulators${tag}`;
    build(['--mode', 'firebase', '--outDir', dir], {
      ...withoutBackend,
      ...emulatorBuildSettings({ firestoreHost: emulator.host, authHost: auth.emulator.host }),
    });
    // BENCH_AGAINST_SRC=<a checkout of another commit, with its node_modules>: with
    // BENCH_ONLY=firebase, that commit's firebase build is timed too, each start beside the same
    // start of this one, and both medians are printed: the way to judge a change on a busy machine.
    const againstSrc = onlyFirebase ? process.env.BENCH_AGAINST_SRC : undefined;
    const againstDir = againstSrc ? join(process.cwd(), `${dir}-against`) : undefined;
    if (againstSrc && !process.env.BENCH_NO_BUILD) {
      const result = spawnSync(
        'npx',
        ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--mode', 'firebase', '--outDir', againstDir],
        {
          cwd: againstSrc,
          stdio: ['ignore', 'ignore', 'inherit'],
          env: {
            ...withoutBackend,
            ...emulatorBuildSettings({ firestoreHost: emulator.host, authHost: auth.emulator.host }),
          },
        },
      );
      if (result.status !== 0) process.exit(result.status ?? 1);
    }
    const out = join(dir, 'pages.json');
    const againstOut = join(dir, 'against.json');
    const tapsOut = join(dir, 'taps.json');
    const tapWalks = [];
    // The pages and the taps are two tests of one run: either may fail without losing the other.
    // Timing the taps only, they run by themselves, once a run.
    for (let run = 0; run < (tapsOnly ? runs : 1); run += 1) {
      for (const file of [out, tapsOut]) rmSync(file, { force: true });
      spawnSync(
        'npx',
        [
          'playwright',
          'test',
          '-c',
          'playwright.bench.config.ts',
          'e2e/firebase-pages.bench.ts',
          ...(tapsOnly ? ['-g', 'first taps'] : []),
        ],
        {
          stdio: ['ignore', 'ignore', 'inherit'],
          env: {
            ...process.env,
            E2E_DIST: dir,
            E2E_PORT: String(await freePort()),
            E2E_EMULATOR_DIST: dir,
            E2E_FIRESTORE_EMULATOR_HOST: emulator.host,
            E2E_AUTH_EMULATOR_HOST: auth.emulator.host,
            BENCH_RUNS: String(runs),
            BENCH_FIREBASE_OUT: out,
            BENCH_FIREBASE_TAPS_OUT: tapsOut,
            ...(againstDir ? { BENCH_AGAINST_DIST: againstDir, BENCH_AGAINST_OUT: againstOut } : {}),
          },
        },
      );
      if (existsSync(tapsOut)) tapWalks.push(JSON.parse(readFileSync(tapsOut, 'utf8')));
    }
    const printFirebaseTaps = () => {
      if (tapWalks.length)
        printToPage('firebase build', medianOfWalks(tapWalks.map((toPage) => ({ toPage }))).toPage, tapWalks);
      else console.log('firebase build: the taps could not be timed (their road against the emulators failed)');
    };
    if (tapsOnly) {
      printFirebaseTaps();
      return;
    }
    if (!existsSync(out)) {
      console.log('firebase build: its pages could not be timed (the run against the emulators failed)');
      return;
    }
    // A figure no start reached comes back as null.
    const f = Object.fromEntries(
      Object.entries(JSON.parse(readFileSync(out, 'utf8'))).map(([name, ms]) => [name, ms ?? NaN]),
    );
    const ratio = (ms) => (Number.isNaN(ms) ? 'the page did not show' : `${(ms / blankMs).toFixed(1)}x`);
    console.log(
      `mobile      firebase build, cold: introduction page ${f.intro.toFixed(0)} ms (${ratio(f.intro)} the blank page), a signed-in customer's main page ${f.main.toFixed(0)} ms (${ratio(f.main)}) (targets: 3000 ms and 4000 ms)`,
    );
    console.log(
      `mobile      firebase build, with the worker's cache: introduction page ${f.warmIntro.toFixed(0)} ms (${ratio(f.warmIntro)}), a signed-in customer's main page ${f.warmMain.toFixed(0)} ms (${ratio(f.warmMain)}) (targets: 3000 ms each)`,
    );
    if (againstDir && existsSync(againstOut)) {
      console.log('mobile      firebase build beside the other commit\'s, medians of the pairs (this / the other):');
      for (const [name, pair] of Object.entries(JSON.parse(readFileSync(againstOut, 'utf8'))))
        console.log(`  ${name}: ${Number(pair.this ?? NaN).toFixed(0)} / ${Number(pair.against ?? NaN).toFixed(0)} ms`);
    }
    printFirebaseTaps();
  } finally {
    emulator?.stop();
    auth.emulator?.stop();
  }
}
