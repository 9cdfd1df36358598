/*
 * Compares the emoji in the English and Arabic texts with the unicode ranges declared in
 * fonts.css. The stylesheet is parsed as text into faces, and each emoji is looked up at each
 * declared weight. No font file is opened, so this proves the declared ranges and not the glyphs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import english from './localization/en-us.json';
import arabic from './localization/ar-kw.json';

// Tests run from the repository's root.
const css = readFileSync('src/shell/fonts.css', 'utf8');

type Face = { weight: string; ranges: [number, number][] };

function faces(): Face[] {
  // Both `!` marks require every face to declare a weight and a unicode-range; a face lacking
  // either makes the test throw.
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    weight: /font-weight:\s*([^;]+);/.exec(body)![1].trim(),
    ranges: /unicode-range:([^;]+);/
      .exec(body)![1]
      .split(',')
      .map((range) => {
        // A single code point becomes a range of one: "U+2764" gives [0x2764, 0x2764]. Both ends
        // are inclusive.
        const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(from, 16), parseInt(to, 16)];
      }),
  }));
}

const covers = (face: Face, codePoint: number) =>
  face.ranges.some(([from, to]) => codePoint >= from && codePoint <= to);

/** The emoji of every text of both tables, as code points (with the variation selectors beside them). */
function emojiOfTheTables(): number[] {
  const found = new Set<number>();
  for (const text of [...Object.values(english), ...Object.values(arabic)] as string[]) {
    for (const match of text.matchAll(/\p{Extended_Pictographic}\uFE0F?/gu)) {
      // Iterating a string goes by code point, so an emoji stored as a surrogate pair adds one
      // number.
      for (const char of match[0]) found.add(char.codePointAt(0)!);
    }
  }
  return [...found];
}

describe('the bundled faces', () => {
  it('draw every emoji of the tables at every weight the views use, so no text shows an empty box', () => {
    const emoji = emojiOfTheTables();
    // The tables do hold emoji: the check below checks something.
    expect(emoji).toEqual(expect.arrayContaining([0x1f389, 0x2764]));
    const weights = [...new Set(faces().map((face) => face.weight))];
    expect(weights.length).toBeGreaterThan(1);
    // Several faces may share a weight; one of them covering the emoji is enough.
    const missing = weights.flatMap((weight) =>
      emoji
        .filter((codePoint) => !faces().some((face) => face.weight === weight && covers(face, codePoint)))
        .map((codePoint) => `U+${codePoint.toString(16).toUpperCase()} at ${weight}`),
    );
    expect(missing).toEqual([]);
  });
});
