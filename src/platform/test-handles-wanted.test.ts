/*
 * Checks that the browser's `webdriver` flag alone decides about the handles, whatever the page
 * address says.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testHandlesWanted } from './test-handles-wanted';

describe('the browser-test handles', () => {
  afterEach(() => {
    // The case defined the flag on the navigator object itself, so deleting it uncovers the
    // browser's own; that works only because it was defined as configurable.
    delete (navigator as { webdriver?: boolean }).webdriver;
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['a browser driven by tests', true, '/', true],
    ["a customer's browser", false, '/', false],
    // An address cannot ask for them: a link handed to a customer installs nothing.
    ["a customer's browser opened with ?testHandles", false, '/?testHandles', false],
  ])('are wanted in %s: %s', (_case, webdriver, address, wanted) => {
    Object.defineProperty(navigator, 'webdriver', { value: webdriver, configurable: true });
    window.history.replaceState(null, '', address);
    expect(testHandlesWanted()).toBe(wanted);
  });
});
