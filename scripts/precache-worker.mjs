// A build plugin: writes into the built service worker the build's version, the entry its
// index.html names and the code files to keep on the device, read from the build's manifest. Every
// JS and CSS file reachable from index.html (its imports and what they import on demand) and the
// fonts they name is kept, so a page of one build never needs a file that a newer deploy has
// already removed from the server; the test handles, which only browser tests load, are left out.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const workerFile = 'notification-sw.js';
const marker = "/* precache */ { version: '', entry: '', files: [] }";

/**
 * The files to precache and the entry, from a Vite manifest.
 * @param {Record<string, { file: string, isEntry?: boolean, imports?: string[], dynamicImports?: string[], css?: string[], assets?: string[] }>} manifest
 */
export function precacheList(manifest) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    const item = manifest[key];
    if (!item || seen.has(key) || /test-handle/.test(key)) return;
    seen.add(key);
    files.add(item.file);
    for (const css of item.css ?? []) files.add(css);
    for (const asset of item.assets ?? []) if (/\.woff2$/.test(asset)) files.add(asset);
    for (const next of [...(item.imports ?? []), ...(item.dynamicImports ?? [])]) visit(next);
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  for (const key of entries) visit(key);
  const entry = entries.length === 1 ? manifest[entries[0]].file : '';
  return { entry, files: [...files].sort().map((file) => `/${file}`) };
}

/** The worker's source with the build's list in place of the empty one. */
export function fillWorker(source, { entry, files }) {
  if (!source.includes(marker)) throw new Error(`${workerFile} lost its precache marker`);
  if (!entry) throw new Error('the build has no single entry to precache');
  const version = createHash('sha256')
    .update(source)
    .update(JSON.stringify(files))
    .digest('hex')
    .slice(0, 12);
  return source.replace(marker, JSON.stringify({ version, entry, files }));
}

/** @returns {import('vite').Plugin} */
export function precacheWorker() {
  let outDir = 'dist';
  return {
    name: 'dovrika-precache-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
      const path = join(outDir, workerFile);
      writeFileSync(path, fillWorker(readFileSync(path, 'utf8'), precacheList(manifest)));
    },
  };
}
