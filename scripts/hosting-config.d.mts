/*
 * Gives TypeScript callers the types of the hosting configuration's build plugin, which is written
 * in plain JavaScript.
 */
import type { Plugin } from 'vite';
export interface HostingHeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}
export interface FirebaseConfig {
  /**
   * Keys not listed here are typed unknown, and withHostingPolicy copies them through unchanged.
   */
  hosting: { public?: string; headers: HostingHeaderRule[]; [key: string]: unknown };
  [key: string]: unknown;
}
export function withHostingPolicy(base: FirebaseConfig, publicFolder: string, policy: string): FirebaseConfig;
export function hostingConfig(
  backend: 'local' | 'firebase',
  settings: Record<string, string | undefined>,
): Plugin;
