/*
 * Draws a bar that advances once a second beside the time left. Each tick moves the count held in
 * a ref, reports it through `onTick`, then copies it into state, from which the bar's width and
 * the remaining text are drawn.
 */
import { useRef, useState } from 'react';
import { DovrColors } from './colors';
import { usePeriodicTimer } from './use-periodic-timer';

interface TimeProgressBarProps {
  totalSeconds: number;
  initialElapsedSeconds: number;
  /**
   * Receives the count after the wrap, so it gets 0 when the bar starts over.
   */
  onTick: (elapsedSeconds: number) => void;
  /** What the bar counts, for screen readers. */
  label: string;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Minutes within the hour and seconds within the minute, both two digits: 125 reads 02:05. */
export function formatRemaining(seconds: number): string {
  // The second modulo drops whole hours: 3900 s is 65 minutes, 65 % 60 is 5, and the text reads
  // 05:00.
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The waiting-time bar: fills over `totalSeconds`, then starts over; reports each second. */
export function TimeProgressBar({ totalSeconds, initialElapsedSeconds, onTick, label }: TimeProgressBarProps) {
  // Read from the prop on the first render only; a later `initialElapsedSeconds` does not move a
  // running count.
  const elapsed = useRef(initialElapsedSeconds);
  const [shown, setShown] = useState({ elapsed: initialElapsedSeconds, progress: 0 });
  usePeriodicTimer(() => {
    elapsed.current += 1;
    // Strictly greater, so the full bar stays for one tick before the wrap: a total of 3 counts 1,
    // 2, 3, 0.
    if (elapsed.current > totalSeconds) elapsed.current = 0;
    onTick(elapsed.current);
    setShown({ elapsed: elapsed.current, progress: elapsed.current / totalSeconds });
  }, 1000);
  return (
    <div className="dovr-time-progress" style={{ display: 'flex', alignItems: 'center', paddingInline: 23, gap: 20 }}>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={shown.progress}
        style={{ flex: 1, height: 6, background: DovrColors.divider, overflow: 'hidden' }}
      >
        <div style={{ height: '100%', width: `${shown.progress * 100}%`, background: DovrColors.coral }} />
      </div>
      <span className="dovr-time-progress-remaining" style={{ color: DovrColors.darkGrey, fontSize: 12, textAlign: 'end' }}>
        {formatRemaining(totalSeconds - shown.elapsed)}
      </span>
    </div>
  );
}
