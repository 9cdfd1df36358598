// Which page this device's last start opened, kept where index.html's first script can read it
// before any of the app's code has arrived: on a customer's device it asks for the main page's code
// beside the entry (scripts/returning-preload.mjs reads the same key). Only a head start: a wrong
// or missing answer costs bytes or time, never the page the start opens.

export const likelyStartKey = 'dovrika.likelyStart';
const mainPageStart = 'main';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage switched off for the site.
    return null;
  }
}

/** Keeps the page a start has just opened: the main page is remembered, any other forgets it. */
export function rememberStartPage(route: string): void {
  try {
    if (route === '/main_page') storage()?.setItem(likelyStartKey, mainPageStart);
    else storage()?.removeItem(likelyStartKey);
  } catch {
    // A full or refused storage only loses the head start.
  }
}

/** The customer signed out: the next start opens the introduction or the sign-in, not the main page. */
export function forgetStartPage(): void {
  rememberStartPage('');
}
