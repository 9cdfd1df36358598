import { useState, type FocusEvent } from 'react';
import { isTextEntry } from '../helpers/device/keyboard-helper';
import { trackTapsInProgress, whenTapLanded } from './tap-landing';

/**
 * Whether a text field inside the element given the handlers has the focus (the on-screen keyboard
 * is up). It turns true at once, but false only once the tap that took the focus has landed, so
 * what a page shows again when the keyboard goes down never moves a button under the finger.
 */
export function useKeyboardUp() {
  const [up, setUp] = useState(false);
  return {
    keyboardUp: up,
    handlers: {
      onFocus: (event: FocusEvent) => {
        if (!isTextEntry(event.target as Element)) return;
        trackTapsInProgress(event.target.ownerDocument);
        setUp(true);
      },
      onBlur: (event: FocusEvent) => {
        if (!isTextEntry(event.target as Element)) return;
        const scope = event.currentTarget as Element;
        whenTapLanded(() => {
          const focused = scope.ownerDocument.activeElement;
          setUp(focused !== null && scope.contains(focused) && isTextEntry(focused));
        }, scope.ownerDocument);
      },
    },
  };
}

/** Whether one field has the focus, turning false only once the tap that took it has landed. */
export function useFieldFocused() {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: FocusEvent) => {
      trackTapsInProgress(event.target.ownerDocument);
      setFocused(true);
    },
    onBlur: (event: FocusEvent) => {
      const field = event.target;
      whenTapLanded(() => setFocused(field.ownerDocument.activeElement === field), field.ownerDocument);
    },
  };
}
