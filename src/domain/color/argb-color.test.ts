/*
 * Compares colour words with hand-written CSS hex colours by passing both through a DOM element,
 * so the spelling that `argb` chooses does not matter.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './argb-color';

/** How the browser reads a CSS colour, so two spellings of one colour compare equal. */
function asRead(css: string): string {
  const element = document.createElement('div');
  // An invalid colour is ignored and leaves the style empty.
  element.style.color = css;
  return element.style.color;
}

describe('ARGB colour words as CSS colours', () => {
  it.each([
    ['a translucent teal: the alpha moves to the end', 0x3300ddbe, '#00DDBE33'],
    ['a 70 % coral', 0xb2de7b68, '#DE7B68B2'],
    ['an opaque navy', 0xff231d51, '#231D51'],
    ['a 10 % grey', 0x19333333, '#33333319'],
    ['fully transparent black', 0x00000000, '#00000000'],
    ['opaque white', 0xffffffff, '#FFFFFF'],
  ])('%s', (_case, word, css) => {
    const written = argb(word);
    // Without this check, two colours that both failed to parse would compare equal as empty
    // strings.
    expect(asRead(written)).not.toBe('');
    expect(asRead(written)).toBe(asRead(css));
  });
});
