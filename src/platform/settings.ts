/**
 * Per-build settings, read from Vite's `.env` files (names start with `VITE_`). Every setting is
 * listed with its meaning in `.env.example`. Nothing secret belongs here: the bundle is public.
 */

export type BackendKind = 'local' | 'firebase';

const overrides = new Map<string, string | undefined>();

function env(): Record<string, unknown> {
  return import.meta.env as unknown as Record<string, unknown>;
}

/**
 * Defaults that hold in local mode only, so `npm start` works without an `.env` file. They name the
 * local cloud's own stand-ins and are never used against a real project: a firebase build folds the
 * test below to false and carries none of them.
 */
const localModeDefaults: Record<string, string> =
  import.meta.env.VITE_BACKEND === 'firebase' ? {} : localStandIns();

function localStandIns(): Record<string, string> {
  return {
    VITE_COURIER_RATING_ENDPOINT: 'http://backend.dovrika.local/courier-rating',
    VITE_ADDRESS_SEARCH_KEY_ENDPOINT: 'http://backend.dovrika.local/address-search-key',
    VITE_NATIONAL_ADDRESS_TOKEN_ENDPOINT: 'http://backend.dovrika.local/national-address-token',
    // The service's own site and the stand-in site of the local offers links.
    VITE_WEBSITE_LINK_HOSTS: 'dovrika.com,example.com',
    // Place photos are the local cloud's own pictures, served with the app: no photo host offline.
    VITE_PLACE_PHOTO_URL_TEMPLATE: '/assets/local/places/{reference}.svg',
  };
}

function given(name: string): string | undefined {
  const value = overrides.has(name) ? overrides.get(name) : env()[name];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The setting's text; when it is unset or blank, the local-mode default or else the fallback. */
export function readSetting(name: string, fallback?: string): string | undefined {
  const value = given(name);
  if (value !== undefined) return value;
  if (name in localModeDefaults && backendKind() === 'local') return localModeDefaults[name];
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

/**
 * Which adapters run: the backend the build was made for. vite.config.ts settles it once from the
 * build's mode and the VITE_BACKEND setting and writes it into every module as
 * `import.meta.env.VITE_BACKEND`, which the installers also test where the bundler must drop the
 * other backend's code. Unit tests may override it.
 */
export function backendKind(): BackendKind {
  const kind = overrides.has('VITE_BACKEND')
    ? overrides.get('VITE_BACKEND')?.trim()
    : import.meta.env.VITE_BACKEND;
  return kind === 'firebase' ? 'firebase' : 'local';
}

/** Unit tests only: replaces a setting until `clearSettingOverrides`. */
export function overrideSetting(name: string, value: string | undefined): void {
  overrides.set(name, value);
}

export function clearSettingOverrides(): void {
  overrides.clear();
}
