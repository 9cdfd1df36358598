/*
 * Checks how the setting readers choose between a given value, the local-mode default and the
 * caller's fallback. Values are planted with overrideSetting, which shadows the build's
 * environment, and the readers are then asked directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backendKind, clearSettingOverrides, overrideSetting, readBooleanSetting, readNumberSetting, readSetting } from './settings';

// Overrides sit in one module-wide map, so a planted backend kind would otherwise reach the next
// case.
afterEach(() => clearSettingOverrides());

describe('settings', () => {
  it.each([
    ['a set value, trimmed', ' value ', 'fallback', 'value'],
    ['the fallback for a blank value', '  ', 'fallback', 'fallback'],
    ['the fallback for an unset value', undefined, 'fallback', 'fallback'],
  ])('reads %s', (_label, value, fallback, expected) => {
    overrideSetting('VITE_SOMETHING', value);
    expect(readSetting('VITE_SOMETHING', fallback)).toBe(expected);
  });

  it('defaults to the local backend and gives local-mode defaults only there', () => {
    // A blank override counts as unset and also hides a value from an `.env` file, so the
    // local-mode default answers.
    overrideSetting('VITE_COURIER_RATING_ENDPOINT', '');
    expect(backendKind()).toBe('local');
    expect(readSetting('VITE_COURIER_RATING_ENDPOINT')).toBe('http://backend.dovrika.local/courier-rating');
    overrideSetting('VITE_BACKEND', 'firebase');
    expect(backendKind()).toBe('firebase');
    expect(readSetting('VITE_COURIER_RATING_ENDPOINT')).toBeUndefined();
  });

  it('reads numbers and booleans, falling back on text that is neither', () => {
    overrideSetting('VITE_N', '8000');
    overrideSetting('VITE_B', 'true');
    overrideSetting('VITE_X', 'soon');
    expect([readNumberSetting('VITE_N', 1), readNumberSetting('VITE_X', 1)]).toEqual([8000, 1]);
    expect([readBooleanSetting('VITE_B', false), readBooleanSetting('VITE_X', false)]).toEqual([true, false]);
  });
});
