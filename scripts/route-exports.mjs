// A build plugin for the route table: `import load from './x-pages?route-exports'` gives a function
// that fetches one named export of the pages module. A name the module re-exports from a page's own
// file (`export { Page } from './page/page'`) is fetched from that file alone, so opening a route
// downloads its page, not every page of the subsystem. A pages module with code of its own at the
// top level (a side effect) is always fetched whole, so that code still runs.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

const suffix = '?route-exports';

/** The `export { a, b as c } from './x'` statements of a module: exported name -> [specifier, name]. */
export function reExports(source) {
  const names = new Map();
  for (const match of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    for (const part of match[1].split(',')) {
      const [inner, outer] = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/);
      if (inner && !part.trim().startsWith('type ')) names.set(outer ?? inner, [match[2], inner]);
    }
  }
  return names;
}

/** Whether the module runs code of its own when it loads (a top-level `if`, `void` or call). */
export function hasTopLevelEffects(source) {
  return /^(if\s*\(|void\s|[A-Za-z_$][\w$.]*\s*\()/m.test(source);
}

/** @returns {import('vite').Plugin} */
export function routeExports() {
  return {
    name: 'dovrika-route-exports',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(suffix)) return null;
      const file = id.slice(0, -suffix.length);
      const source = readFileSync(file, 'utf8');
      const self = JSON.stringify(`./${basename(file)}`);
      const lines = [`const whole = () => import(${self});`, 'const loaders = {'];
      if (!hasTopLevelEffects(source)) {
        for (const [name, [specifier, inner]] of reExports(source)) {
          lines.push(
            `  ${JSON.stringify(name)}: () => import(${JSON.stringify(specifier)}).then((m) => m[${JSON.stringify(inner)}]),`,
          );
        }
      }
      lines.push('};');
      lines.push('export default function load(name) {');
      lines.push('  const own = loaders[name];');
      lines.push('  return own ? own() : whole().then((m) => m[name]);');
      lines.push('}');
      return lines.join('\n');
    },
  };
}
