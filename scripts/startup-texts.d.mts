/*
 * Types the texts plugin and `startupPart`, which throws on missing keys.
 */
import type { Plugin } from 'vite';
export const startupKeysFile: string;
export function startupTexts(): Plugin;
export function startupPart(table: Record<string, string>, keys: readonly string[]): Record<string, string>;
