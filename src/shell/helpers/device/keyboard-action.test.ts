/*
 * Drives the Enter handler with scripted key events on small pages. `page` builds the markup and
 * attaches the handler to the document, then `pressEnter` focuses a field and hands back the
 * event, so a test can check both where the focus went and whether the key was cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardActionIfNeeded } from './keyboard-action';

function page(html: string) {
  document.body.innerHTML = html;
  const submitted = vi.fn((event: Event) => event.preventDefault());
  document.querySelector('form')?.addEventListener('submit', submitted);
  document.addEventListener('keydown', keyboardActionIfNeeded);
  return { submitted };
}

function pressEnter(id: string, handledByField = false) {
  const field = document.getElementById(id) as HTMLElement;
  field.focus();
  // The event reaches the field before it bubbles to the document, so the key is already cancelled
  // when the handler sees it.
  if (handledByField) field.addEventListener('keydown', (event) => event.preventDefault(), { once: true });
  // It must bubble to reach the document listener and be cancelable for `defaultPrevented` to turn
  // true.
  const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  field.dispatchEvent(event);
  return event;
}

const focusedId = () => (document.activeElement as HTMLElement | null)?.id ?? '';

afterEach(() => {
  document.removeEventListener('keydown', keyboardActionIfNeeded);
  document.body.innerHTML = '';
});

describe("the keyboard's action key", () => {
  // From `block`, the disabled and read-only inputs are filtered out, so the next entry is
  // `house`. An empty id means the field was blurred.
  it.each([
    ['"done" closes the keyboard', 'name', ''],
    ['"next" moves to the following field, past a disabled and a read-only one', 'block', 'house'],
    ['"next" on the last field closes the keyboard', 'house', ''],
  ])('%s', (_, from, to) => {
    const { submitted } = page(`
      <form>
        <input id="name" enterkeyhint="done">
        <input id="block" enterkeyhint="next">
        <input id="street" disabled>
        <input id="area" readonly>
        <input id="house" enterkeyhint="next">
      </form>`);
    const event = pressEnter(from);
    expect(event.defaultPrevented).toBe(true);
    expect(focusedId()).toBe(to);
    expect(submitted).not.toHaveBeenCalled();
  });

  it('leaves a field that acts on the key itself, and a many-line field, as they are', () => {
    page('<main><input id="search" enterkeyhint="search"><textarea id="note"></textarea></main>');
    pressEnter('search', true);
    expect(focusedId()).toBe('search');
    const inNote = pressEnter('note');
    expect(inNote.defaultPrevented).toBe(false);
    expect(focusedId()).toBe('note');
  });
});
