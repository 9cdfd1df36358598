/** How soon and how near a tap must follow the one before to be the second half of a double tap. */
export const doubleTapMs = 350;
export const doubleTapSlopPx = 24;

interface Tap {
  event: Event;
  x: number;
  y: number;
  at: number;
}

let previous: Tap | null = null;
let latest: Tap | null = null;

/** Keeps the last two taps of the document; returns the function that stops watching. */
export function watchTaps(doc: Document): () => void {
  const heard = (event: MouseEvent) => {
    // A click from the keyboard or an assistive tool (detail 0) is no tap and has no place.
    if (event.detail === 0) return;
    previous = latest;
    latest = { event, x: event.clientX, y: event.clientY, at: performance.now() };
  };
  doc.addEventListener('click', heard, true);
  return () => doc.removeEventListener('click', heard, true);
}

/**
 * True when `event` is the second tap of a double tap whose first tap came before `since` (for an
 * overlay: before it opened), so it was aimed at what lay there then, not at what rose under it.
 */
export function isSecondTap(event: MouseEvent, since: number): boolean {
  if (event.detail === 0) return false;
  const before = latest?.event === event ? previous : latest;
  if (!before || before.at > since) return false;
  return (
    performance.now() - before.at < doubleTapMs &&
    Math.hypot(event.clientX - before.x, event.clientY - before.y) <= doubleTapSlopPx
  );
}

export function forgetTaps(): void {
  previous = null;
  latest = null;
}
