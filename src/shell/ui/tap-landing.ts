// A tap takes the focus from a field on its press, but the browser picks the element it lands on
// at the release. A page that changes its layout when the keyboard goes down (a block shown again,
// a bottom button put back) would move the button from under the finger between the two and lose
// the tap. Such changes go through `whenTapLanded`, which holds them until the tap's click has been
// handled.

/** How long after the release a click may still come (a touch's click follows its touchend). */
const clickGraceMs = 400;

let tapOpen = false;
let held = false;
let grace: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();
let watchedDocument: Document | null = null;

function flush(): void {
  tapOpen = false;
  if (grace !== undefined) clearTimeout(grace);
  grace = undefined;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

function watch(doc: Document): void {
  if (watchedDocument === doc) return;
  watchedDocument = doc;
  const options = { capture: true, passive: true };
  doc.addEventListener(
    'pointerdown',
    () => {
      tapOpen = true;
      held = true;
      if (grace !== undefined) clearTimeout(grace);
      grace = undefined;
    },
    options,
  );
  doc.addEventListener(
    'pointerup',
    () => {
      held = false;
      if (grace !== undefined) clearTimeout(grace);
      // A release that brings no click (the finger slid off) lets the waiting changes through.
      grace = setTimeout(flush, clickGraceMs);
    },
    options,
  );
  doc.addEventListener(
    'pointercancel',
    () => {
      held = false;
      flush();
    },
    options,
  );
  // The click's own handlers run first; the layout changes follow once its dispatch is over.
  doc.addEventListener('click', () => setTimeout(() => !held && flush(), 0), options);
}

/**
 * Runs `change` once the tap under way (if any) has landed: at once when no tap is under way (the
 * keyboard's own key, a blur from code outside a tap), else after the tap's click was handled.
 */
export function whenTapLanded(change: () => void, doc: Document = document): void {
  watch(doc);
  if (!tapOpen) {
    change();
    return;
  }
  waiting.add(change);
}

/** Starts watching taps before the first field is focused, so a tap already under way is seen. */
export function trackTapsInProgress(doc: Document = document): void {
  watch(doc);
}
