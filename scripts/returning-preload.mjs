// A build plugin: on a device whose last start opened a customer's main page, index.html asks for
// that page's code (and the code of the reads before it) while the entry is still arriving, instead
// of once start-up has run and found the account: on a slow phone the link is otherwise idle
// between the two, and the page's many files then queue behind each other on six connections.
// A new visitor's start asks for nothing more.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fetchedModules, routeFiles, routeTable, startupFiles } from './route-chunks.mjs';
import { heldModulesFile } from './route-chunk-groups.mjs';

/** The local storage key the app keeps the page its last start opened under (likely-start.ts). */
export const likelyStartKey = 'dovrika.likelyStart';
/** Its value for a customer's main page. */
export const mainPageStart = 'main';

/**
 * What a returning customer's start fetches before the main page beside the route's own code, per
 * backend (source files as the manifest names them): the reads' code and the English table.
 */
export const returningStartModules = {
  local: ['src/backend/region/config-repository-remote.ts', 'src/shell/localization/en-us.json'],
  firebase: [
    'src/platform/firebase/firestore-lite-reads.ts',
    'src/platform/firebase/firestore-lite-requests.ts',
    'src/backend/region/config-repository-remote.ts',
    'src/shell/localization/en-us.json',
  ],
};

const routesFile = 'src/shell/routes.ts';
const mainRoute = '/main_page';

/**
 * The files to ask for ahead, in the order to ask for them (the reads' code, then the page's), from
 * a build's manifest and index.html; nothing that index.html already loads.
 * @param {Record<string, any>} manifest
 * @param {string} html
 * @param {{ route: any, pagesSource: string, modules: string[], held?: Record<string, string> }} what
 */
export function returningStartFiles(manifest, html, { route, pagesSource, modules, held = {} }) {
  const startup = startupFiles(manifest, html);
  const first = routeFiles(
    manifest,
    // As a dynamic import names them: without their script's extension.
    modules.filter((module) => manifest[module]).map((module) => module.replace(/\.(tsx?|jsx?|mjs)$/, '')),
    startup,
    held,
  );
  const page = routeFiles(manifest, fetchedModules(route, pagesSource), startup, held);
  return [...new Set([...first, ...page])];
}

/**
 * The classic inline script that asks for `files` when the last start opened the main page. Over
 * the network, once the entry has arrived and run: asked for beside it, they would take the link
 * from the entry and the files it imports, which the whole start waits for. From the app's worker,
 * whose cache holds them on the device, at once. Crossorigin as the loader's own links, so that
 * these are what the loader takes; at low priority, behind what start-up asks for itself.
 * @param {string[]} files paths under the site's root
 */
export function returningStartScript(files) {
  const list = JSON.stringify(files.map((file) => `/${file}`));
  return (
    `(function(){try{if(localStorage.getItem(${JSON.stringify(likelyStartKey)})!==${JSON.stringify(mainPageStart)})return;` +
    `var ask=function(){${list}.forEach(function(f){var l=document.createElement("link");` +
    `if(/\\.css$/.test(f)){l.rel="preload";l.setAttribute("as","style")}else l.rel="modulepreload";` +
    `l.setAttribute("crossorigin","");l.setAttribute("fetchpriority","low");l.href=f;document.head.appendChild(l)})};` +
    `var entry=document.querySelector('script[type="module"][src]');` +
    `var worker=navigator.serviceWorker&&navigator.serviceWorker.controller;` +
    `if(entry&&!worker)entry.addEventListener("load",ask,{once:true});else ask()}catch(e){}})();`
  );
}

/**
 * @param {'local' | 'firebase'} backend
 * @returns {import('vite').Plugin}
 */
export function returningPreload(backend) {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'dovrika-returning-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    // Written into index.html once the manifest is out, before the worker's list and the hosting
    // policy (whose script hashes must include this script) read the page.
    closeBundle() {
      const htmlFile = join(outDir, 'index.html');
      const manifestFile = join(outDir, '.vite/manifest.json');
      // A build that failed wrote neither.
      if (!existsSync(manifestFile) || !existsSync(htmlFile)) return;
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
      const heldFile = join(outDir, heldModulesFile);
      const held = existsSync(heldFile) ? JSON.parse(readFileSync(heldFile, 'utf8')) : {};
      const route = routeTable(readFileSync(join(root, routesFile), 'utf8'), routesFile).find(
        (entry) => entry.name === mainRoute,
      );
      if (!route || route.startup) throw new Error(`${routesFile} has no lazy ${mainRoute} route`);
      const pagesFile = ['.ts', '.tsx', '/index.ts', '/index.tsx']
        .map((end) => join(root, route.pagesModule + end))
        .find(existsSync);
      if (!pagesFile) throw new Error(`${route.pagesModule}: no such pages module`);
      const html = readFileSync(htmlFile, 'utf8');
      const files = returningStartFiles(manifest, html, {
        route,
        pagesSource: readFileSync(pagesFile, 'utf8'),
        modules: returningStartModules[backend],
        held,
      });
      const script = `<script>${returningStartScript(files)}</script>`;
      if (!html.includes('</body>')) throw new Error('index.html has no </body>');
      // Once: a second call over the same page (a watch rebuild) leaves it as it is.
      if (html.includes(likelyStartKey)) return;
      writeFileSync(htmlFile, html.replace('</body>', `  ${script}\n  </body>`));
    },
  };
}
