/*
 * Types the build plugin that adds a preload script to index.html, along with the storage key,
 * file list and script text it is made from.
 */
import type { Plugin } from 'vite';
export function returningPreload(backend: 'local' | 'firebase'): Plugin;
export const likelyStartKey: string;
export const mainPageStart: string;
export const returningStartModules: Record<'local' | 'firebase', string[]>;
export function returningStartFiles(
  manifest: Record<string, unknown>,
  html: string,
  what: { route: unknown; pagesSource: string; modules: string[]; held?: Record<string, string> },
): string[];
export function returningStartScript(files: string[]): string;
