// Builds the local-mode app and prints its first-screen and total sizes (gzipped) and the median
// time from navigation start to the first route on screen. It only prints figures.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const dist = 'dist';
const gz = (file) => gzipSync(readFileSync(file)).length;
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
const assets = walk(dist).filter((file) => /\.(js|css)$/.test(file));
const total = { js: 0, css: 0 };
for (const file of assets) total[file.endsWith('.js') ? 'js' : 'css'] += gz(file);

// The first screen loads what index.html names and what those modules import statically.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const named = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => join(dist, m[1]));
const first = new Set();
const visit = (file) => {
  if (first.has(file)) return;
  first.add(file);
  if (!file.endsWith('.js')) return;
  const source = readFileSync(file, 'utf8');
  for (const m of source.matchAll(/^import\s*(?:[^'"]*from\s*)?["']\.\/([^"']+)["']/gm)) visit(join(dist, 'assets', m[1]));
};
named.forEach(visit);
const firstScreen = { js: 0, css: 0 };
for (const file of first) firstScreen[file.endsWith('.js') ? 'js' : 'css'] += gz(file);

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`first screen: JS ${kb(firstScreen.js)} gzip, CSS ${kb(firstScreen.css)} gzip`);
console.log(`total:        JS ${kb(total.js)} gzip, CSS ${kb(total.css)} gzip`);

const executablePath = findChromium();
if (!executablePath) {
  console.log('first route time: not measured (Chromium not found; set CHROMIUM_PATH)');
  process.exit(0);
}
const port = 4399;
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
try {
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i += 1) {
    try {
      await fetch(url);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = [];
  for (let run = 0; run < 7; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('kit-first-route').length > 0);
    times.push(await page.evaluate(() => performance.getEntriesByName('kit-first-route')[0].startTime));
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`first route rendered: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms over ${times.length} runs`);
} finally {
  process.kill(-server.pid);
}
