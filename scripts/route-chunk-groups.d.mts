/*
 * Types the build plugin that puts code fetched by the same routes in one file, and the grouping
 * it uses.
 */
import type { Plugin } from 'vite';
export const heldModulesFile: string;
export type ModuleNode = {
  imports: string[];
  dynamicImports: string[];
  isEntry: boolean;
  routeLoader?: boolean;
};
export function routeGroups(
  graph: Map<string, ModuleNode>,
  routes: Map<string, string[]>,
  startup: (id: string) => boolean,
): Map<string, string>;
export function routeChunkGroups(startupModules: RegExp[]): Plugin;
