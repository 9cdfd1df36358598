import { useEffect, useRef, useState } from 'react';

/**
 * The error bubble of an empty box: hidden when the box is created; each time the box is rebuilt
 * by its parent (`rebuild` moves) it takes the value of `flag`; a tap hides it.
 */
export function useRebuildBubble(flag: boolean, rebuild: unknown): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const first = useRef(rebuild);
  useEffect(() => {
    if (rebuild === first.current) return;
    first.current = undefined;
    setShown(flag);
  }, [rebuild, flag]);
  return [shown, () => setShown(false)];
}
