/**
 * The navigations that wait for the main page (the pending deep link, the pending push
 * navigation) belong to the customer who was signed in when they arrived. The sign-out and reset
 * sequence clears them all here, so the next customer's main page never performs them.
 */
const clearers = new Set<() => void>();

/** Adds a pending navigation's clear step; answers the function that removes it again. */
export function registerPendingNavigation(clear: () => void): () => void {
  clearers.add(clear);
  return () => clearers.delete(clear);
}

/** Forgets every pending navigation. */
export function clearPendingNavigation(): void {
  for (const clear of [...clearers]) clear();
}
