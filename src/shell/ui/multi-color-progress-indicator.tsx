import type { CSSProperties } from 'react';
import './timed-views.css';

/** One ring of the spinner: a quarter left open, its colour given by the class. */
function Arc({ size, className }: { size: number; className: string }) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 36 36" aria-hidden>
      <circle cx={18} cy={18} r={16} fill="none" strokeWidth={4} />
    </svg>
  );
}

/**
 * An indeterminate spinner whose colour runs from navy to aqua every 2.5 s, then starts over. The
 * aqua ring fades in over the navy one rather than the ring's colour changing: turning and fading
 * run on the compositor, so a spinner up while the page waits draws no frame on the main thread.
 */
export function MultiColorProgressIndicator({ size = 36 }: { size?: number } = {}) {
  return (
    <span
      className="dovr-multicolor-spinner"
      style={{ '--dovr-spinner-size': `${size}px` } as CSSProperties}
      role="progressbar"
      aria-busy
    >
      <Arc size={size} className="dovr-multicolor-spinner-arc" />
      <Arc size={size} className="dovr-multicolor-spinner-arc dovr-multicolor-spinner-arc-end" />
    </span>
  );
}
