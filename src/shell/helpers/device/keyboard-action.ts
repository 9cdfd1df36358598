import { isTextEntry } from './keyboard-helper';

/** The text fields a "next" action can move to: those of the same form or focus scope, in order. */
function fieldsAround(field: HTMLInputElement): HTMLElement[] {
  const scope =
    field.form ?? field.closest('[data-focus-scope], [role="dialog"], main') ?? field.ownerDocument.body;
  return [...scope.querySelectorAll('input, textarea')].filter(
    (element): element is HTMLElement =>
      isTextEntry(element) && !element.closest('[inert], [aria-hidden="true"]'),
  );
}

/**
 * The action key (Enter) of the on-screen keyboard in a one-line field. A field that acts on it
 * itself (a search, a code's submit) cancels the key; otherwise "next" moves the focus to the
 * following field and every other action closes the keyboard. The key never submits a form, so it
 * never reloads the page.
 */
export function keyboardActionIfNeeded(event: KeyboardEvent): void {
  if (event.key !== 'Enter' || event.isComposing || event.defaultPrevented) return;
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || !isTextEntry(field)) return;
  event.preventDefault();
  if (field.getAttribute('enterkeyhint') === 'next') {
    const fields = fieldsAround(field);
    const next = fields[fields.indexOf(field) + 1];
    if (next) {
      next.focus();
      return;
    }
  }
  field.blur();
}
