import { useEffect, useRef } from 'react';

/**
 * A periodic timer that starts when the view is inserted and is cancelled when it is removed.
 * `tick` gets a `cancel` to stop the timer early; a cancelled timer stays stopped.
 */
export function usePeriodicTimer(tick: (cancel: () => void) => void, milliseconds: number, enabled = true): void {
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  const stopped = useRef(false);
  useEffect(() => {
    if (!enabled || stopped.current) return undefined;
    const handle = setInterval(() => {
      tickRef.current(() => {
        stopped.current = true;
        clearInterval(handle);
      });
    }, milliseconds);
    return () => clearInterval(handle);
    // The rhythm is set when the view is inserted; later arguments do not restart it.
  }, []);
}
