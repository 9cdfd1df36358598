/**
 * Whether local mode installs its browser-test handles (the local cloud's seeding, clock and fault
 * switchboard, and the kit's navigator): only in a browser driven by tests, which says so through
 * `navigator.webdriver`. A customer's browser never gets them, whatever its address says, and does
 * not download them.
 */
export function testHandlesWanted(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return false;
  return navigator.webdriver === true;
}
