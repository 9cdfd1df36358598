/** How soon and how near a tap must follow the one before to be the second half of a double tap. */
export const doubleTapMs = 350;
export const doubleTapSlopPx = 24;

/**
 * Swallows the second tap of a double tap whose first tap came before the dialog or sheet it lands
 * on opened (its `data-opened-at`): it was aimed at the button beneath, not at what rose under it.
 * A click from the keyboard or an assistive tool (detail 0) is no tap and is never swallowed.
 * Returns the function that stops watching.
 */
export function watchTaps(doc: Document): () => void {
  let x = 0;
  let y = 0;
  let at = -Infinity;
  const heard = (event: MouseEvent) => {
    if (event.detail === 0) return;
    const now = performance.now();
    const opened = (event.target as Element).closest?.('[data-opened-at]')?.getAttribute('data-opened-at');
    if (
      opened &&
      at <= Number(opened) &&
      now - at < doubleTapMs &&
      Math.hypot(event.clientX - x, event.clientY - y) <= doubleTapSlopPx
    ) {
      event.preventDefault();
      event.stopPropagation();
    }
    x = event.clientX;
    y = event.clientY;
    at = now;
  };
  doc.addEventListener('click', heard, true);
  return () => doc.removeEventListener('click', heard, true);
}
