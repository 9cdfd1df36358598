/**
 * Per-build settings, read from Vite's `.env` files (names start with `VITE_`). Every setting is
 * listed with its meaning in `.env.example`. Nothing secret belongs here: the bundle is public.
 */

export type BackendKind = 'local' | 'firebase';

const overrides = new Map<string, string | undefined>();

function env(): Record<string, unknown> {
  return import.meta.env as unknown as Record<string, unknown>;
}

/** The setting's text, the fallback when it is unset or blank. */
export function readSetting(name: string, fallback?: string): string | undefined {
  const value = overrides.has(name) ? overrides.get(name) : env()[name];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A setting read as a whole number, the fallback when unset or not a number. */
export function readNumberSetting(name: string, fallback: number): number {
  const text = readSetting(name);
  const value = text === undefined ? NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
}

export function readBooleanSetting(name: string, fallback: boolean): boolean {
  const text = readSetting(name)?.toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return fallback;
}

/** Which adapters the build runs against: the local cloud (default) or the Firebase project. */
export function backendKind(): BackendKind {
  return readSetting('VITE_BACKEND', 'local') === 'firebase' ? 'firebase' : 'local';
}

/** Unit tests only: replaces a setting until `clearSettingOverrides`. */
export function overrideSetting(name: string, value: string | undefined): void {
  overrides.set(name, value);
}

export function clearSettingOverrides(): void {
  overrides.clear();
}
