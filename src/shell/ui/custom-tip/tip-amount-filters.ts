/**
 * The allow-filters of the tip amount, applied in order, each to the result of the one before.
 * An allow-filter keeps every match of its pattern, joined in order, and drops the rest.
 */
const tipAmountPatterns: readonly RegExp[] = [
  /^(\d+)?\.?\d{0,2}/g,
  /(^(?!\.)-?\d*[.]?\d*$)/g,
  /(^\d*\.?\d*)/g,
  /(^.{1,5}$)/g,
];

function allow(pattern: RegExp, text: string): string {
  let kept = '';
  for (const match of text.matchAll(new RegExp(pattern.source, 'g'))) kept += match[0];
  return kept;
}

export function filterTipAmount(text: string): string {
  return tipAmountPatterns.reduce((value, pattern) => allow(pattern, value), text);
}

/** The amount a filtered text stands for; blank is 0 and "12." reads as 12. */
export function tipAmountOf(text: string): number {
  if (text.trim() === '') return 0;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : 0;
}

/** Why an edit was refused: a digit of another script, or anything else the field cannot hold. */
export type TipEditRefusal = 'notAsciiDigits' | 'notHeld';

// Arabic-Indic and Eastern Arabic-Indic digits, which an Arabic keyboard may send.
const otherDigits = /[\u0660-\u0669\u06F0-\u06F9]/;

/**
 * The text the field keeps after an edit, and why the edit was refused (wholly or in part), if it
 * was. The filters keep what fits from the start of the text; an edit of which nothing fits (a
 * sixth character, a leading point) leaves the text as it was, instead of emptying the field the
 * customer had filled.
 */
export function acceptTipEdit(previous: string, typed: string): { text: string; refused: TipEditRefusal | null } {
  const filtered = filterTipAmount(typed);
  if (filtered === typed) return { text: filtered, refused: null };
  const refused: TipEditRefusal = otherDigits.test(typed) ? 'notAsciiDigits' : 'notHeld';
  if (filtered === '' && typed.trim() !== '') return { text: previous, refused };
  return { text: filtered, refused };
}
