const letter = /[\p{L}\p{N}]/u;
// Letters of a joining script would run together into a word of their own; a zero-width
// non-joiner keeps each one standing alone.
const joining = /[\p{Script=Arabic}\p{Script=Syriac}]/u;

function firstLetter(word: string): string {
  for (const char of word) if (letter.test(char)) return char.toLocaleUpperCase();
  return '';
}

/**
 * The initials shown for a person without a photo: the first letters of the first and the last
 * word of the name, one letter for a one-word name, nothing for a blank one. Words without a
 * letter (a stray dash, an emoji) do not count.
 */
export function nameInitials(name: string | null | undefined): string {
  const letters = (name ?? '')
    .trim()
    .split(/\s+/u)
    .map(firstLetter)
    .filter((char) => char !== '');
  if (letters.length === 0) return '';
  const chosen = letters.length === 1 ? [letters[0]] : [letters[0], letters[letters.length - 1]];
  return chosen.join(chosen.some((char) => joining.test(char)) ? '\u200c' : '');
}
