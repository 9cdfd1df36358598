/*
 * Measures an element before the browser paints and again whenever a ResizeObserver reports a
 * change. The caller puts the returned ref on the element and reads the size, which stays at the
 * fallback until a measurement is not 0 by 0.
 */
import { useLayoutEffect, useRef, useState } from 'react';

interface Size {
  width: number;
  height: number;
}

/** The laid-out size of the element behind the returned ref, followed as it changes. */
export function useElementSize<T extends HTMLElement>(fallback: Size = { width: 0, height: 0 }) {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<Size>(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // An element under `display: none` measures 0 by 0; the last known size is kept.
      if (width === 0 && height === 0) return;
      // Returning the old object spares a render when nothing changed.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}
