// Which page this device's last start opened, kept where index.html's first script can read it
// before any of the app's code has arrived: on a customer's device it asks for the main page's code
// beside the entry (scripts/returning-preload.mjs reads the same key). Only a head start: a wrong
// or missing answer costs bytes or time, never the page the start opens.

export const likelyStartKey = 'dovrika.likelyStart';

/**
 * Keeps the page a start has just opened: the main page is remembered, any other forgets it (as
 * does signing out, with no page). Storage switched off, full or refused only loses the head start.
 */
export function rememberStartPage(route = ''): void {
  try {
    if (route === '/main_page') localStorage.setItem(likelyStartKey, 'main');
    else localStorage.removeItem(likelyStartKey);
  } catch {
    // No head start on the next start.
  }
}
