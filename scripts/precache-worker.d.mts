/*
 * Types the build plugin that writes a build's version, entry and file list into its service
 * worker.
 */
import type { Plugin } from 'vite';

export const workerFile: string;
export interface PrecacheList {
  entry: string;
  files: string[];
}
export function precacheList(manifest: Record<string, unknown>): PrecacheList;
export function fillWorker(source: string, list: PrecacheList): string;
export function precacheWorker(): Plugin;
