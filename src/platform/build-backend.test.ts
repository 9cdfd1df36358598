/*
 * Checks how a build's mode and its backend setting combine into one backend: either can select
 * firebase, local is the fallback, and a contradiction or unknown name throws.
 */
import { describe, expect, it } from 'vitest';
import { resolveBackend } from '../../scripts/build-backend.mjs';

describe('the backend a build is made for', () => {
  it.each([
    ['the firebase mode alone', 'firebase', undefined, 'firebase'],
    ['the firebase mode with the setting agreeing', 'firebase', 'firebase', 'firebase'],
    ['the setting alone in a production build', 'production', 'firebase', 'firebase'],
    ['neither', 'production', undefined, 'local'],
    ['a blank setting', 'production', '  ', 'local'],
    ['the setting in capitals', 'production', 'Firebase', 'firebase'],
    ['the unit-test mode', 'test', '', 'local'],
  ])('follows %s', (_case, mode, setting, expected) => {
    // Blank settings count as absent and capitals are ignored, so "Firebase" resolves to firebase.
    expect(resolveBackend(mode, setting)).toBe(expected);
  });

  it.each([
    ['a firebase-mode build that the setting calls local', 'firebase', 'local'],
    ['an unknown backend', 'production', 'emulators'],
  ])('refuses %s', (_case, mode, setting) => {
    // The error has to name VITE_BACKEND, the setting to correct.
    expect(() => resolveBackend(mode, setting)).toThrow(/VITE_BACKEND/);
  });
});
