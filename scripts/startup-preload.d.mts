import type { Plugin } from 'vite';
export function startupPreload(backend: 'local' | 'firebase'): Plugin;
