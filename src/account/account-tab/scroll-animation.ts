/**
 * The ease-in-out curve (cubic Bézier 0.42, 0, 0.58, 1): slow at both ends, fastest in the middle.
 * `t` is the share of the duration gone, the answer the share of the distance covered.
 */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // The curve's x grows with s, so halving finds the s whose x is t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const middle = (low + high) / 2;
    if (bezier(x1, x2, middle) < t) low = middle;
    else high = middle;
  }
  return bezier(0, 1, (low + high) / 2);
}

/**
 * Scrolls `element` to `top` in `durationMs` along `curve`, one step a frame; the promise ends once
 * the scroll is there.
 */
export function animateScrollTo(
  element: HTMLElement,
  top: number,
  durationMs: number,
  curve: (t: number) => number = easeInOut,
  requestFrame: (step: (time: number) => void) => void = (step) => requestAnimationFrame(step),
): Promise<void> {
  const from = element.scrollTop;
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const share = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
      element.scrollTop = from + (top - from) * curve(share);
      if (share < 1) requestFrame(step);
      else resolve();
    };
    requestFrame(step);
  });
}
