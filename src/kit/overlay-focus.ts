import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { afterPaint } from './after-paint';

// The control that last had focus outside any dialog or sheet. A dialog usually opens from a tap
// on a control of the page; by the time the dialog mounts, the page under it has turned inert and
// the browser may already have let go of that control's focus.
let lastFocused: HTMLElement | null = null;
let tracking = false;

function track(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

function focusable(element: HTMLElement | null): element is HTMLElement {
  return Boolean(element && element.isConnected && !element.closest('[inert]'));
}

let headingSeed = 0;

/** A dialog without a name of its own is named by its first heading, read out as focus enters it. */
function nameAfterHeading(overlay: HTMLElement): void {
  if (overlay.hasAttribute('aria-label') || overlay.hasAttribute('aria-labelledby')) return;
  const heading = overlay.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  if (!heading) return;
  if (!heading.id) heading.id = `kit-overlay-heading-${(headingSeed += 1)}`;
  overlay.setAttribute('aria-labelledby', heading.id);
}

/**
 * Moves focus into a dialog or sheet when it opens (to the dialog itself, so a phone keyboard does
 * not pop up; a control that focused itself keeps it) and back to the control it was opened from
 * when it closes, if that control is still there.
 */
export function useOverlayFocus(container: RefObject<HTMLElement | null>): void {
  track();
  useLayoutEffect(() => {
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const opener = active && active !== document.body ? active : lastFocused;
    const overlay = container.current;
    if (overlay) nameAfterHeading(overlay);
    // Focus moves in once the overlay's first frame is painted: a focus in the commit forces the
    // page's style and layout ahead of that frame, which shows the overlay that much later. A
    // control that took the focus meanwhile (its own autofocus, a tap) keeps it.
    const cancelFocus = afterPaint(() => {
      if (overlay?.isConnected && !overlay.contains(document.activeElement))
        overlay.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      const restore = () => {
        const current = document.activeElement;
        const lost =
          !current || current === document.body || !current.isConnected || current.closest('[inert]');
        if (lost && focusable(opener)) opener.focus({ preventScroll: true });
      };
      // The page under the overlay leaves its inert state in the same commit; try at once and,
      // if the control was still inert, once more after the frame.
      queueMicrotask(restore);
      requestAnimationFrame(restore);
    };
  }, [container]);
}

/** Escape closes the topmost dialog or sheet as the back action would. */
export function useEscapeToBack(onTop: boolean, back: () => void): void {
  useEffect(() => {
    if (!onTop) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) back();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onTop, back]);
}
