/*
 * Types the preload plugin, whose backend argument selects one pattern list.
 */
import type { Plugin } from 'vite';
export function startupPreload(backend: 'local' | 'firebase'): Plugin;
export const startupModules: Record<'local' | 'firebase', RegExp[]>;
