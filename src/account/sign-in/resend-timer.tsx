/*
 * Renders a label beside a running mm:ss text. An effect subscribes to a one-second tick; each
 * tick lowers the count in a ref and copies it into state for display, so the tick callback does
 * not depend on a value captured by an old render. A changed `seconds` or `clock` starts the
 * countdown over.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { isolate } from '../../kit/bidi-text';
import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';

/** Minutes and seconds, each padded to two digits: 45 gives "00:45". */
function countdownText(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

interface ResendTimerProps {
  seconds: number;
  label: string;
  onEnd: () => void;
  clock?: Clock;
}

/**
 * A countdown from `seconds` to 00:00 on the app's clock; one tick after 00:00 it stops and runs
 * `onEnd`. Removing the view cancels it.
 */
export const ResendTimer = observer(function ResendTimer({ seconds, label, onEnd, clock }: ResendTimerProps) {
  const [remaining, setRemaining] = useState(seconds);
  const left = useRef(seconds);
  const end = useRef(onEnd);
  // Refreshed on each render, so a new `onEnd` closure takes effect without restarting the
  // interval.
  end.current = onEnd;
  useEffect(() => {
    const source = clock ?? Get.find(Clock);
    left.current = seconds;
    setRemaining(seconds);
    let cancelled = false;
    const cancel = source.every(1000, () => {
      if (cancelled) return;
      if (left.current > 0) {
        left.current -= 1;
        setRemaining(left.current);
        return;
      }
      // With 45 seconds, tick 45 shows 00:00 and tick 46 lands here.
      cancelled = true;
      cancel();
      end.current();
    });
    return () => {
      cancelled = true;
      cancel();
    };
  }, [clock, seconds]);
  return (
    <div className="resend-timer" data-testid="resend-timer">
      <span className="resend-timer-label">{label}</span>
      <span className="resend-timer-time">{isolate(countdownText(remaining), { direction: 'ltr' })}</span>
    </div>
  );
});
