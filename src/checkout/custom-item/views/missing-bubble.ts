import { useEffect, useRef, useState } from 'react';

/**
 * The state of a field's error bubble: hidden when the field is built; at every announcement of
 * its flag it hides when the flag is false and shows when `showWhenSet` holds; a tap hides it.
 */
export function useMissingBubble(
  flag: boolean,
  announcement: number,
  showWhenSet: () => boolean,
): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const first = useRef(announcement);
  const latest = useRef(showWhenSet);
  latest.current = showWhenSet;
  useEffect(() => {
    if (announcement === first.current) return;
    if (!flag) setShown(false);
    else if (latest.current()) setShown(true);
  }, [announcement, flag]);
  return [shown, () => setShown(false)];
}
