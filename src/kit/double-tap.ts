/** How soon and how near a tap must follow the one before to be the second half of a double tap. */
const doubleTapMs = 350;
const doubleTapSlopPx = 24;

const isKitEntrance = (animation: Animation) =>
  animation.playState === 'running' &&
  'animationName' in animation &&
  String(animation.animationName).startsWith('kit-') &&
  animation.effect?.getTiming().iterations !== Infinity;

/**
 * Whether an overlay is still coming in: its own entrance (the kit's fade or rise) is running. What
 * runs inside it (a pressed button's or a focused field's transition, a spinner) is no entrance: a
 * tap that sets those off is on an overlay at rest.
 */
const overlayEntering = (overlay: Element) =>
  !overlay.getAnimations || overlay.getAnimations({ subtree: true }).some(isKitEntrance);

/**
 * Whether a page is still sliding in (its own entrance, not one of what it shows): it moves under
 * the finger, so a tap on it lands on whatever slid under the thumb. A page that fades in stays
 * where it shows, and a tap on it lands where the customer saw it.
 */
const pageSlidingIn = (page: Element) =>
  page
    .getAnimations?.()
    .some(
      (animation) =>
        isKitEntrance(animation) && String((animation as CSSAnimation).animationName).startsWith('kit-slide'),
    ) ?? false;

/**
 * Swallows taps aimed at what was on screen before, that land on a page, dialog or sheet that has
 * just come (its `data-opened-at`, pages marked `data-kit-page`):
 * - on a dialog or sheet, the second tap of a double tap whose first tap came before it opened and
 *   that lands while it is still coming in: it was aimed at the button beneath, not at what rose
 *   under it. Once the overlay is at rest a tap on it is meant;
 * - on a page, any tap while the page is still sliding in, and the second tap of a double tap
 *   whose first tap came before it opened: that tap opened the page, and the second was aimed at
 *   the button it pressed, not at what the page put in its place.
 * A click from the keyboard or an assistive tool (detail 0) is no tap and is never swallowed.
 * Returns the function that stops watching.
 */
export function swallowStrayTaps(doc: Document): () => void {
  let x = 0;
  let y = 0;
  let at = -Infinity;
  const heard = (event: MouseEvent) => {
    if (event.detail === 0) return;
    const now = performance.now();
    const landedOn = (event.target as Element).closest?.('[data-opened-at]');
    const secondOfDoubleTap =
      !!landedOn &&
      at <= Number(landedOn.getAttribute('data-opened-at')) &&
      now - at < doubleTapMs &&
      Math.hypot(event.clientX - x, event.clientY - y) <= doubleTapSlopPx;
    const swallowed =
      !!landedOn &&
      (landedOn.hasAttribute('data-kit-page')
        ? pageSlidingIn(landedOn) || secondOfDoubleTap
        : secondOfDoubleTap && overlayEntering(landedOn));
    if (swallowed) {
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
