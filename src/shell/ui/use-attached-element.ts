import { useEffect, useRef, type RefObject } from 'react';

/** Something a controller drives, such as a scroll position, that a view hands its element. */
interface ElementAttachable {
  attach(element: HTMLElement | null): void;
}

/**
 * A ref for the element that `target` drives: the element is attached once the view is on screen
 * and detached when it leaves.
 */
export function useAttachedElement<T extends HTMLElement = HTMLDivElement>(
  target: ElementAttachable,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    target.attach(ref.current);
    return () => target.attach(null);
  }, [target]);
  return ref;
}
