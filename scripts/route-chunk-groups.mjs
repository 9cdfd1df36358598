// A build plugin: the code that exactly the same routes fetch comes in one file. The bundler splits
// a route's code by which lazily fetched modules share each piece, so a page arrives in dozens of
// files, many of them fetched by exactly the same routes; each is a request, and on a phone's slow
// round trips the requests cost more than their bytes. Pieces are merged only where the same routes
// (and the same lazily fetched parts of start-up) fetch them, so nothing fetches a byte it did not
// fetch before. What every start fetches is left as the bundler makes it.
import { readFileSync, existsSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { fetchedModules, routeTable } from './route-chunks.mjs';

const extensions = /\.(tsx?|jsx?|mjs)$/;

/** Where a build lists the file that holds each lazily fetched module (beside its manifest). */
export const heldModulesFile = '.vite/lazy-modules.json';

/** A module id as a project path without its extension, or null for a module outside src/. */
function projectPath(id, root) {
  const clean = id.split('?')[0].replaceAll('\\', '/');
  const prefix = `${root.replaceAll('\\', '/')}/`;
  if (!clean.startsWith(prefix)) return null;
  return clean.slice(prefix.length).replace(extensions, '');
}

const baseName = (id) => id.split('?')[0].split(/[\\/]/).pop().replace(extensions, '');

/**
 * A file holding a route's page is named after it (a page before its bindings), so the files keep
 * the names they had while each page had a file of its own; null for a file holding no page.
 */
function fileNameOf(ids, routeModules) {
  const own = ids
    .filter((id) => routeModules.has(id))
    .map(baseName)
    .sort();
  return own.find((name) => name.endsWith('-page')) ?? own[0] ?? null;
}

/**
 * Which file each module goes to: `graph` gives every module's static and dynamic imports and
 * whether it is the entry or a route table loader; `routes` maps a route name to the modules its
 * loader fetches; `startup` tells the modules start-up fetches lazily on every start. The entry's
 * static graph is one file (the bundler's own merging into the entry stops once any group is
 * named). A module that routes fetch goes with the others that the same routes fetch and, where
 * start-up's other lazily fetched parts bring it along too, the same such parts. Modules start-up
 * fetches on every start, and modules no route fetches, are left to the bundler.
 * @param {Map<string, { imports: string[], dynamicImports: string[], isEntry: boolean, routeLoader?: boolean }>} graph
 * @param {Map<string, string[]>} routes
 * @param {(id: string) => boolean} startup
 * @returns {Map<string, string>}
 */
export function routeGroups(graph, routes, startup) {
  const reachOf = (from) => {
    const seen = new Set();
    const stack = [...from];
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id) || !graph.has(id)) continue;
      seen.add(id);
      stack.push(...graph.get(id).imports);
    }
    return seen;
  };
  const entry = [...graph].filter(([, node]) => node.isEntry).map(([id]) => id);
  const entryGraph = reachOf(entry);
  const everyStart = reachOf([...entry, ...[...graph.keys()].filter(startup)]);
  // The parts start-up may fetch lazily beside its own (a sheet, the chat, a table of texts), and
  // what those fetch lazily in turn, short of the routes' pages.
  const routeModules = new Set([...routes.values()].flat());
  const lazyParts = new Set();
  const queue = [...everyStart];
  const visited = new Set();
  while (queue.length) {
    const id = queue.shift();
    if (visited.has(id)) continue;
    visited.add(id);
    const node = graph.get(id);
    // The route table's loaders fetch pages: those are the routes' own.
    if (!node || node.routeLoader) continue;
    for (const next of node.dynamicImports)
      if (!routeModules.has(next) && !everyStart.has(next) && !lazyParts.has(next)) {
        lazyParts.add(next);
        for (const reached of reachOf([next])) queue.push(reached);
      }
  }
  const partsOf = new Map();
  for (const part of lazyParts)
    for (const id of reachOf([part])) {
      if (everyStart.has(id)) continue;
      if (!partsOf.has(id)) partsOf.set(id, []);
      partsOf.get(id).push(part);
    }
  const routesOf = new Map();
  for (const [name, modules] of routes)
    for (const id of reachOf(modules)) {
      if (everyStart.has(id)) continue;
      if (!routesOf.has(id)) routesOf.set(id, []);
      routesOf.get(id).push(name);
    }
  const members = new Map();
  for (const [id, names] of routesOf) {
    const key = `${[...names].sort().join(' ')} | ${[...(partsOf.get(id) ?? [])].sort().join(' ')}`;
    if (!members.has(key)) members.set(key, []);
    members.get(key).push(id);
  }
  const groups = new Map();
  for (const id of entryGraph) groups.set(id, 'index');
  const taken = new Set(['index']);
  for (const [key, ids] of members) {
    // The bundler puts modules given the same name in one file: a name is never given twice. A
    // file without a page gets a short one: every file importing it carries its name.
    const hash = createHash('sha256').update(key).digest('hex').slice(0, 6);
    const page = fileNameOf(ids, routeModules);
    const name = page && !taken.has(page) ? page : page ? `${page}-${hash}` : `r${hash}`;
    taken.add(name);
    for (const id of ids) groups.set(id, name);
  }
  return groups;
}

/**
 * @param {RegExp[]} startupModules source paths under src/ that start-up fetches lazily
 * @returns {import('vite').Plugin}
 */
export function routeChunkGroups(startupModules) {
  let root = process.cwd();
  let groups = new Map();
  return {
    name: 'dovrika-route-chunk-groups',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            // A group's file may hold a lazily fetched module beside others, and export more.
            preserveEntrySignatures: 'allow-extension',
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: (id) => groups.get(id) ?? null,
                    debugName: 'routes',
                    // Only the modules named: what they import lies with a superset of their routes
                    // or with start-up, never the other way round, so no two files import each other.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      root = config.root;
    },
    buildEnd() {
      const graph = new Map();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info) continue;
        graph.set(id, {
          imports: [...info.importedIds],
          dynamicImports: [...info.dynamicallyImportedIds],
          isEntry: info.isEntry,
          routeLoader: id.endsWith('?route-exports'),
        });
      }
      const byPath = new Map();
      for (const id of graph.keys()) {
        const path = projectPath(id, root);
        if (path && !id.includes('?')) byPath.set(path, id);
      }
      const routesFile = 'src/shell/routes.ts';
      const source = readFileSync(join(root, routesFile), 'utf8');
      const routes = new Map();
      for (const route of routeTable(source, routesFile)) {
        if (route.startup) continue;
        const file = ['.ts', '.tsx', '/index.ts', '/index.tsx']
          .map((end) => join(root, route.pagesModule + end))
          .find(existsSync);
        const modules = fetchedModules(route, readFileSync(file, 'utf8'))
          .map((module) => byPath.get(module))
          .filter(Boolean);
        routes.set(route.name, modules);
      }
      const startup = (id) => {
        const path = projectPath(id, root);
        return (
          !!path &&
          path.startsWith('src/') &&
          startupModules.some(
            (pattern) => pattern.test(`${path.slice(4)}.ts`) || pattern.test(`${path.slice(4)}.tsx`),
          )
        );
      };
      groups = routeGroups(graph, routes, startup);
    },
    generateBundle(_options, bundle) {
      // A file holding several lazily fetched modules is named in the build's manifest after one of
      // them: the others are listed here, so what a route fetches can still be read from the build.
      const held = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of chunk.moduleIds) {
          const path = projectPath(id, root);
          if (path && !id.includes('?') && this.getModuleInfo(id)?.dynamicImporters.length)
            held[path] = chunk.fileName;
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: heldModulesFile,
        source: `${JSON.stringify(held, null, 1)}\n`,
      });
    },
  };
}
