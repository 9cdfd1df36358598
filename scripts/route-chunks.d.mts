/**
 * Types the steps from a route table and a build's manifest to each route's size budget.
 * routeTable lists the routes, fetchedModules names a lazy route's modules, and routeFiles turns
 * those into files, less the set from startupFiles. A route marked startup has no modules to look
 * up.
 */
export type TableRoute =
  | { name: string; pagesModule: string; exports: string[]; startup?: undefined }
  | { name: string; startup: true };
export type ManifestChunk = {
  file: string;
  src?: string;
  name?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
};
export type Manifest = Record<string, ManifestChunk>;
export type Sizes = Record<string, Record<string, { js: number; css: number }>>;
export function routeTable(source: string, file: string): TableRoute[];
export function fetchedModules(
  route: { pagesModule: string; exports: string[] },
  pagesSource: string,
): string[];
/** Module path (extensionless) -> the file holding it, for files that hold several lazy modules. */
export type HeldModules = Record<string, string>;
export function chunkKeyOf(manifest: Manifest, module: string, held?: HeldModules): string;
export function startupFiles(manifest: Manifest, html: string): Set<string>;
export function routeFiles(
  manifest: Manifest,
  modules: string[],
  startup: Set<string>,
  held?: HeldModules,
): string[];
export function budgetVerdict(
  figures: Sizes,
  budgets: Sizes,
): {
  over: { build: string; route: string; kind: 'js' | 'css'; kib: number; budget: number }[];
  missing: { build: string; route: string }[];
  stale: { build: string; route: string }[];
};
/**
 * The 1 KiB margin wins below 20 KiB: 10 becomes 11, while 30.03 becomes 31.5315 and rounds up to
 * 31.6.
 */
export function budgetsFrom(figures: Sizes): Sizes;
