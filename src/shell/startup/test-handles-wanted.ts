/**
 * Whether local mode installs its browser-test handles: for a browser driven by tests, or for a
 * developer who opens the app with "?testHandles". Someone just trying local mode does not download
 * them.
 */
export function testHandlesWanted(): boolean {
  if (typeof window === 'undefined') return false;
  return navigator.webdriver || new URLSearchParams(window.location.search).has('testHandles');
}
