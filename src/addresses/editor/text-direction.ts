const rtlRanges: [number, number][] = [
  [0x0591, 0x07ff],
  [0xfb1d, 0xfdfd],
  [0xfe70, 0xfefc],
];
const ltrRanges: [number, number][] = [
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xc0, 0xd6],
  [0xd8, 0xf6],
  [0xf8, 0x2b8],
  [0x300, 0x590],
  [0x800, 0x1fff],
  [0x200e, 0x200e],
  [0x2c00, 0xfb1c],
  [0xfe00, 0xfe6f],
  [0xfefd, 0xffff],
];

const within = (ranges: [number, number][], code: number) =>
  ranges.some(([from, to]) => code >= from && code <= to);

type WordDirection = 'rtl' | 'ltr' | 'neutral';

/** A word starting (after characters without a strong direction) with a right-to-left letter is right to left. */
function wordDirection(word: string): WordDirection {
  let sawLtr = false;
  for (const char of word) {
    const code = char.codePointAt(0)!;
    if (within(ltrRanges, code)) {
      sawLtr = true;
      break;
    }
    if (within(rtlRanges, code)) return 'rtl';
  }
  return sawLtr ? 'ltr' : 'neutral';
}

/**
 * The bidirectional estimate of a text: it reads right to left when more than 40 % of its words
 * that have a direction are right to left (Arabic letters and Arabic-Indic digits count so).
 */
export function readsRightToLeft(text: string): boolean {
  let rtl = 0;
  let counted = 0;
  for (const word of text.split(/\s+/)) {
    const direction = wordDirection(word);
    if (direction === 'neutral') continue;
    counted += 1;
    if (direction === 'rtl') rtl += 1;
  }
  return counted > 0 && rtl / counted > 0.4;
}
