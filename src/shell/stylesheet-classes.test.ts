import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcRoot = join(__dirname, '..');

/** The folders whose classes any feature may style: the kit's and the app's own controls. */
const sharedFolders = ['kit', join('shell', 'ui')];

function filesUnder(folder: string, ending: RegExp): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path, ending);
    return ending.test(entry.name) ? [path] : [];
  });
}

const stylesheets = (folder: string) => filesUnder(folder, /\.css$/);

/** The class names a shared view gives its elements: the quoted words of its `className`s. */
function viewClassesOf(source: string): string[] {
  return [...source.matchAll(/className=(?:"([^"]*)"|\{([^}]*)\})/g)].flatMap(([, plain, expression]) =>
    (plain ?? [...(expression ?? '').matchAll(/['`"]([^'`"]*)['`"]/g)].map((m) => m[1]).join(' '))
      .split(/\s+/)
      .filter((name) => /^-?[_a-zA-Z][\w-]*$/.test(name)),
  );
}

/**
 * The feature a stylesheet belongs to: its page folder inside a subsystem ("orders/tracking",
 * "home/active-order"), or the subsystem itself for a stylesheet at its top.
 */
export function featureOf(path: string): string | undefined {
  const parts = relative(srcRoot, path).split(sep);
  const folder = parts.slice(0, -1);
  if (sharedFolders.some((shared) => folder.join(sep).startsWith(shared))) return undefined;
  return folder.slice(0, 2).join('/');
}

/** Every class name a stylesheet's selectors name (declarations, strings and attribute values aside). */
export function classesOf(css: string): Set<string> {
  const classes = new Set<string>();
  const plain = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/'[^']*'|"[^"]*"/g, "''")
    .replace(/\[[^\]]*\]/g, '');
  for (const [, prelude] of plain.matchAll(/([^{};]+)\{/g)) {
    if (prelude.trim().startsWith('@')) continue;
    for (const [, name] of prelude.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) classes.add(name);
  }
  return classes;
}

describe('stylesheet class names', () => {
  it.each([
    ['.a, .b:hover > .c-d { color: red }', ['a', 'b', 'c-d']],
    ['@media (max-width: 260px) { .a .b { width: 0.5px } }', ['a', 'b']],
    ["/* .gone {} */ .a[data-x='.y'] { background: url('x.png') }", ['a']],
    ['@keyframes spin { from { opacity: 0.5 } to { opacity: 1 } }', []],
  ])('reads the classes of %j', (css, names) => {
    expect([...classesOf(css)].sort()).toEqual(names);
  });

  it('styles no class from the stylesheets of two features', () => {
    const owners = new Map<string, Set<string>>();
    for (const path of stylesheets(srcRoot)) {
      const feature = featureOf(path);
      if (!feature) continue;
      for (const name of classesOf(readFileSync(path, 'utf8'))) {
        owners.set(name, (owners.get(name) ?? new Set()).add(feature));
      }
    }
    // The kit's and the shared controls' classes, whether their own stylesheets style them or not.
    const sharedFiles = sharedFolders.flatMap((folder) => filesUnder(join(srcRoot, folder), /\.(css|tsx?)$/));
    const shared = new Set(
      sharedFiles.flatMap((path) => {
        const text = readFileSync(path, 'utf8');
        return path.endsWith('.css') ? [...classesOf(text)] : viewClassesOf(text);
      }),
    );
    const clashes = [...owners]
      .filter(([name, features]) => features.size > 1 && !shared.has(name))
      .map(([name, features]) => `.${name}: ${[...features].sort().join(', ')}`);
    expect(clashes).toEqual([]);
  });
});
