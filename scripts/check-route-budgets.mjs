// Bytes each route fetches, gzipped, against their budgets in scripts/route-budgets.json: the start-up
// graph (what index.html loads and preloads) once, then what opening each lazy route of the table
// fetches beyond it, in the local build (LOCAL_DIST, else dist) and the firebase build
// (FIREBASE_DIST, else dist-firebase). Fails naming every route over its budget and every route the
// budget file lacks. `--write` sets the budgets from today's figures instead, with a small margin.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  budgetVerdict,
  budgetsFrom,
  fetchedModules,
  routeFiles,
  routeTable,
  startupFiles,
} from './route-chunks.mjs';
import { heldModulesFile } from './route-chunk-groups.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
const budgetFile = 'scripts/route-budgets.json';
const routesFile = 'src/shell/routes.ts';
const startupRow = '(start-up)';
const builds = {
  local: process.env.LOCAL_DIST ?? 'dist',
  firebase: process.env.FIREBASE_DIST ?? 'dist-firebase',
};
const write = process.argv.includes('--write');

const sourceOf = (module) => {
  const file = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => module + end).find(existsSync);
  if (!file) throw new Error(`${module}: no such pages module`);
  return readFileSync(file, 'utf8');
};
const routes = routeTable(readFileSync(routesFile, 'utf8'), routesFile);

/** Gzipped KiB of JS and CSS per row of one build, and the files behind each row. */
function measure(dir) {
  const manifestFile = join(dir, '.vite/manifest.json');
  if (!existsSync(manifestFile)) {
    console.error(`${dir} has no build manifest: build it first (npx vite build, npm run build:firebase).`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const startup = startupFiles(manifest, readFileSync(join(dir, 'index.html'), 'utf8'));
  const heldFile = join(dir, heldModulesFile);
  const held = existsSync(heldFile) ? JSON.parse(readFileSync(heldFile, 'utf8')) : {};
  const kib = (files) => {
    const sum = { js: 0, css: 0 };
    for (const file of files)
      sum[file.endsWith('.css') ? 'css' : 'js'] += gzipSync(readFileSync(join(dir, file))).length / 1024;
    return sum;
  };
  const rows = { [startupRow]: kib(startup) };
  for (const route of routes) {
    if (route.startup) continue;
    rows[route.name] = kib(
      routeFiles(manifest, fetchedModules(route, sourceOf(route.pagesModule)), startup, held),
    );
  }
  return rows;
}

const figures = Object.fromEntries(Object.entries(builds).map(([build, dir]) => [build, measure(dir)]));
const budgets = write
  ? budgetsFrom(figures)
  : existsSync(budgetFile)
    ? JSON.parse(readFileSync(budgetFile, 'utf8'))
    : {};

const cell = (value, width) => (value === undefined ? '-' : value.toFixed(1)).padStart(width);
for (const [build, rows] of Object.entries(figures)) {
  console.log(`\n${build} build (${builds[build]}): gzipped KiB fetched beyond start-up, per route`);
  console.log(`${'route'.padEnd(26)}${'JS KiB'.padStart(8)}${'CSS KiB'.padStart(9)}   budget JS / CSS`);
  for (const route of [startupRow, ...routes.map((r) => r.name)]) {
    const kib = rows[route];
    if (!kib) {
      console.log(`${route.padEnd(26)}  comes with start-up`);
      continue;
    }
    const budget = budgets[build]?.[route];
    const over = budget && (kib.js > budget.js || kib.css > budget.css) ? '  OVER BUDGET' : '';
    console.log(
      `${route.padEnd(26)}${cell(kib.js, 8)}${cell(kib.css, 9)}   ${cell(budget?.js, 9)} / ${cell(budget?.css, 5)}${over}`,
    );
  }
}

if (write) {
  writeFileSync(budgetFile, `${JSON.stringify(budgets, null, 2)}\n`);
  console.log(`\nBudgets written to ${budgetFile} (today's figures plus 5 %, at least 1 KiB).`);
  process.exit(0);
}

const { over, missing, stale } = budgetVerdict(figures, budgets);
for (const { build, route } of stale)
  console.log(
    `\nNOTICE: ${budgetFile} has a ${build} budget for ${route}, which the route table no longer has.`,
  );
if (over.length || missing.length) {
  for (const { build, route, kind, kib, budget } of over)
    console.error(
      `${build} build: ${route} fetches ${kib.toFixed(1)} KiB of ${kind.toUpperCase()}, over its budget of ${budget} KiB`,
    );
  for (const { build, route } of missing)
    console.error(`${build} build: ${route} has no budget in ${budgetFile}`);
  console.error(
    `\nA route grew or is new: keep it within its budget, or, when the growth is meant, set the figures anew with node scripts/check-route-budgets.mjs --write.`,
  );
  process.exit(1);
}
console.log('\nEvery route within its budget.');
