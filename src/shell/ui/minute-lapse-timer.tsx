import { useEffect, useRef, useState } from 'react';
import { DovrColors } from './colors';
import { textStyle, toCss, type TextStyle } from './text-style';
import { usePeriodicTimer } from './use-periodic-timer';

const minuteMilliseconds = 60_000;

interface MinuteLapseTimerProps {
  remainingSeconds: number;
  unit: string;
  onFinished: () => void;
  style?: TextStyle;
}

const clamp = (seconds: number) => Math.max(0, seconds);

/** Whole minutes left, one less each minute; stops and reports once a minute or less is left. */
export function MinuteLapseTimer({
  remainingSeconds,
  unit,
  onFinished,
  style = textStyle(14, DovrColors.green, 700),
}: MinuteLapseTimerProps) {
  const [remaining, setRemaining] = useState(() => clamp(remainingSeconds));
  const [given, setGiven] = useState(remainingSeconds);
  if (given !== remainingSeconds) {
    // New seconds from the parent replace the count; the timer keeps its rhythm.
    setGiven(remainingSeconds);
    setRemaining(clamp(remainingSeconds));
  }
  const current = useRef(remaining);
  useEffect(() => {
    current.current = remaining;
  }, [remaining]);
  usePeriodicTimer((cancel) => {
    if (Math.floor(current.current / 60) > 1) {
      current.current -= 60;
      setRemaining(current.current);
    } else {
      cancel();
      onFinished();
    }
  }, minuteMilliseconds);
  const minutes = Math.floor(remaining / 60);
  return (
    <div className="dovr-minute-lapse-timer" style={{ ...toCss(style), textAlign: 'end' }}>
      {`${minutes < 10 ? '0' : ''}${minutes} ${unit}`}
    </div>
  );
}
