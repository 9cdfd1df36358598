/**
 * Types the settings checks and the policy writer for TypeScript callers; a setting may be
 * undefined, which counts as not set.
 */
export type BuildSettings = Record<string, string | undefined>;
export function firebaseSettingProblems(settings: BuildSettings): string[];
export function checkFirebaseSettings(settings: BuildSettings): void;
export function inlineHash(text: string): string;
export function inlineStyles(html: string): string[];
export function inlineScripts(html: string): string[];
export function contentSecurityPolicy(settings: BuildSettings, html: string): string;
