/*
 * Types the route-export plugin and its two source-text readers for TypeScript.
 */
import type { Plugin } from 'vite';
export function routeExports(): Plugin;
export function reExports(source: string): Map<string, [specifier: string, name: string]>;
export function hasTopLevelEffects(source: string): boolean;
