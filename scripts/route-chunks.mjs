// What each route of the route table fetches, read from a build's manifest: the chunks its page and
// bindings come from (as the `?route-exports` loaders fetch them) and every chunk those import,
// less what index.html already loads. Used by the route size budgets.
import { posix } from 'node:path';
import ts from 'typescript';
import { hasTopLevelEffects, reExports } from './route-exports.mjs';

const loaderSuffix = '?route-exports';
const unwrap = (node) =>
  ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node)
    ? unwrap(node.expression)
    : node;
const withoutExtension = (path) => path.replace(/\.(tsx?|jsx?|mjs)$/, '');

/**
 * The routes of a route table's source (`file` is its path from the project root), in table order,
 * each name once (a later entry of the same name is never reached): a lazy route as the pages module
 * it loads from (extensionless path from the project root) and the export names it fetches; a route
 * whose page is imported outright as `{ name, startup: true }`. A table entry of any other shape is
 * an error, so that a change of the table cannot make a route's bytes silently drop out.
 * @param {string} source
 * @param {string} file
 */
export function routeTable(source, file) {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const loaders = new Map();
  const constants = new Map();
  let pages;
  for (const statement of tree.statements) {
    if (ts.isImportDeclaration(statement) && statement.importClause?.name) {
      const specifier = statement.moduleSpecifier.text;
      if (specifier.endsWith(loaderSuffix))
        loaders.set(
          statement.importClause.name.text,
          posix.join(posix.dirname(file), specifier.slice(0, -loaderSuffix.length)),
        );
    }
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const value = declaration.initializer && unwrap(declaration.initializer);
      if (!value || !ts.isObjectLiteralExpression(value) || !ts.isIdentifier(declaration.name)) continue;
      for (const property of value.properties) {
        if (!ts.isPropertyAssignment(property)) continue;
        const key = property.name.getText(tree);
        const inner = unwrap(property.initializer);
        if (ts.isStringLiteralLike(inner)) constants.set(`${declaration.name.text}.${key}`, inner.text);
        if (key === 'pages' && ts.isArrayLiteralExpression(inner)) pages = inner;
      }
    }
  }
  if (!pages) throw new Error(`${file}: no route table (a \`pages: [...]\` list) found`);

  const where = (node) => `${file}:${tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1}`;
  const nameOf = (node) => {
    const inner = node && unwrap(node);
    if (inner && ts.isStringLiteralLike(inner)) return inner.text;
    const name = inner && constants.get(inner.getText(tree));
    if (name === undefined) throw new Error(`${where(node ?? pages)}: cannot tell the route's name`);
    return name;
  };
  const routes = [];
  for (const element of pages.elements) {
    const entry = unwrap(element);
    let route;
    if (ts.isCallExpression(entry)) {
      const at = entry.arguments.findIndex((arg) => ts.isIdentifier(arg) && loaders.has(arg.text));
      if (at < 0) throw new Error(`${where(entry)}: a route that loads through no \`?route-exports\` loader`);
      route = {
        name: nameOf(entry.arguments[0]),
        pagesModule: loaders.get(entry.arguments[at].text),
        exports: entry.arguments
          .slice(at + 1)
          .filter((arg) => ts.isStringLiteralLike(arg))
          .map((arg) => arg.text),
      };
    } else if (ts.isObjectLiteralExpression(entry)) {
      const keys = new Map(
        entry.properties.filter((p) => ts.isPropertyAssignment(p)).map((p) => [p.name.getText(tree), p]),
      );
      if (keys.has('load') || !keys.has('page'))
        throw new Error(`${where(entry)}: a route whose page comes neither with start-up nor by a loader`);
      route = { name: nameOf(keys.get('name')?.initializer), startup: true };
    } else {
      throw new Error(`${where(entry)}: a route table entry of an unknown shape`);
    }
    if (!routes.some((known) => known.name === route.name)) routes.push(route);
  }
  return routes;
}

/**
 * The modules a route's loader fetches, as the `?route-exports` plugin decides: a name the pages
 * module re-exports from a file of its own comes from that file, anything else (and everything, when
 * the pages module has code of its own at the top level) from the pages module itself.
 * @param {{ pagesModule: string, exports: string[] }} route
 * @param {string} pagesSource the pages module's source
 */
export function fetchedModules(route, pagesSource) {
  if (hasTopLevelEffects(pagesSource)) return [route.pagesModule];
  const names = reExports(pagesSource);
  const modules = route.exports.map((name) => {
    const specifier = names.get(name)?.[0];
    return specifier?.startsWith('.')
      ? posix.join(posix.dirname(route.pagesModule), specifier)
      : route.pagesModule;
  });
  return [...new Set(modules)];
}

/**
 * The manifest key of the chunk that a dynamic import of `module` (extensionless) fetches. A module
 * that other chunks import too may be bundled without a chunk named after its path; the manifest
 * then lists it by its chunk name alone, among the dynamic imports. A file that holds several such
 * modules is named after one of them: `held` (the build's lazy-modules list) names the others' file.
 */
export function chunkKeyOf(manifest, module, held = {}) {
  const keys = Object.keys(manifest);
  const exact = keys.find((key) => manifest[key].src === key && withoutExtension(key) === module);
  if (exact) return exact;
  const holder = held[module] && keys.find((key) => manifest[key].file === held[module]);
  if (holder) return holder;
  const dynamic = new Set(Object.values(manifest).flatMap((item) => item.dynamicImports ?? []));
  const named = [...dynamic].filter(
    (key) => manifest[key] && !manifest[key].src && manifest[key].name === posix.basename(module),
  );
  if (named.length === 1) return named[0];
  throw new Error(
    named.length
      ? `the manifest has several chunks that may hold ${module}: ${named.join(', ')}`
      : `the manifest has no chunk for ${module}`,
  );
}

/** Every JS and CSS file a chunk brings along (its static imports, transitively, and their CSS). */
function closure(manifest, keys, skip = new Set()) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    const item = manifest[key];
    if (!item || seen.has(key) || skip.has(item.file)) return;
    seen.add(key);
    files.add(item.file);
    for (const css of item.css ?? []) if (!skip.has(css)) files.add(css);
    for (const next of item.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return files;
}

/** The files of the start-up graph: what index.html loads and preloads, with all they import. */
export function startupFiles(manifest, html) {
  const named = new Set(
    [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((match) => match[1]),
  );
  const keys = Object.keys(manifest).filter((key) => named.has(manifest[key].file));
  return new Set([...closure(manifest, keys), ...named]);
}

/** The JS and CSS files opening a lazy route fetches beyond the start-up graph. */
export function routeFiles(manifest, modules, startup, held = {}) {
  return [
    ...closure(
      manifest,
      modules.map((module) => chunkKeyOf(manifest, module, held)),
      startup,
    ),
  ].sort();
}

/**
 * Figures against budgets, both `{ [build]: { [route]: { js, css } } }` in KiB: the routes over
 * their budget (in JS or CSS), the routes without one, and budgets of routes the table no longer has.
 */
export function budgetVerdict(figures, budgets) {
  const over = [];
  const missing = [];
  const stale = [];
  for (const [build, routes] of Object.entries(figures)) {
    for (const [route, kib] of Object.entries(routes)) {
      const budget = budgets[build]?.[route];
      if (!budget) {
        missing.push({ build, route });
        continue;
      }
      for (const kind of ['js', 'css'])
        if (kib[kind] > budget[kind]) over.push({ build, route, kind, kib: kib[kind], budget: budget[kind] });
    }
    for (const route of Object.keys(budgets[build] ?? {}))
      if (!(route in routes)) stale.push({ build, route });
  }
  return { over, missing, stale };
}

/** Budgets from today's figures: a margin of 5 %, at least 1 KiB, rounded up to a tenth of a KiB. */
export function budgetsFrom(figures) {
  // Rounded to a millionth first, so that floating-point noise cannot add a tenth.
  const budget = (kib) => Math.ceil(Math.round(Math.max(kib * 1.05, kib + 1) * 1e7) / 1e6) / 10;
  return Object.fromEntries(
    Object.entries(figures).map(([build, routes]) => [
      build,
      Object.fromEntries(
        Object.entries(routes).map(([route, kib]) => [route, { js: budget(kib.js), css: budget(kib.css) }]),
      ),
    ]),
  );
}
