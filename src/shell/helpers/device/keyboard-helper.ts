import { KeyboardHelper as StartupKeyboardHelper } from '../../startup/keyboard-helper';

/** Elements that open the on-screen keyboard while they hold the focus. */
export function isTextEntry(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (!(element instanceof HTMLInputElement) || element.readOnly || element.disabled) return false;
  return !['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'].includes(element.type);
}

/** The focus scope around a position: the nearest marked scope, else the whole document. */
function scopeOf(position: Element): Element {
  return position.closest('[data-focus-scope]') ?? position.ownerDocument.body;
}

/** Whether a text field inside `scope` (but not the scope itself) has the focus. */
function hasFocusedField(scope: Element): boolean {
  const focused = scope.ownerDocument.activeElement;
  return focused !== null && focused !== scope && scope.contains(focused) && isTextEntry(focused);
}

/** The on-screen keyboard: whether it is up, closing it, and the number separators it types. */
export const KeyboardHelper = {
  patchAllLocales: StartupKeyboardHelper.patchAllLocales,

  isOpen(position: Element): boolean {
    return hasFocusedField(scopeOf(position));
  },

  /** Takes the focus from the focused field, which closes the keyboard; otherwise does nothing. */
  hide(doc: Document = document): void {
    if (!hasFocusedField(doc.body)) return;
    (doc.activeElement as HTMLElement).blur();
  },
};
