/** How soon and how near a tap must follow the one before to be the second half of a double tap. */
export const doubleTapMs = 350;
export const doubleTapSlopPx = 24;

/**
 * Whether an overlay is still coming in: its own entrance (the kit's fade or rise) is running. What
 * runs inside it (a pressed button's or a focused field's transition, a spinner) is no entrance: a
 * tap that sets those off is on an overlay at rest.
 */
const entering = (overlay: Element) =>
  !overlay.getAnimations ||
  overlay
    .getAnimations({ subtree: true })
    .some(
      (animation) =>
        animation.playState === 'running' &&
        'animationName' in animation &&
        String(animation.animationName).startsWith('kit-') &&
        animation.effect?.getTiming().iterations !== Infinity,
    );

/**
 * Swallows the second tap of a double tap whose first tap came before the dialog or sheet it lands
 * on opened (its `data-opened-at`) and that lands while it is still coming in: it was aimed at the
 * button beneath, not at what rose under it. Once the overlay is at rest a tap on it is meant.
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
    const overlay = (event.target as Element).closest?.('[data-opened-at]');
    if (
      overlay &&
      at <= Number(overlay.getAttribute('data-opened-at')) &&
      entering(overlay) &&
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
