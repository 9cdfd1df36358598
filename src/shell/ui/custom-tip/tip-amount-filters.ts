/**
 * The allow-filters of the tip amount, applied in order, each to the result of the one before.
 * An allow-filter keeps every match of its pattern, joined in order, and drops the rest.
 */
export const tipAmountPatterns: readonly RegExp[] = [
  /^(\d+)?\.?\d{0,2}/g,
  /(^(?!\.)-?\d*[.]?\d*$)/g,
  /(^\d*\.?\d*)/g,
  /(^.{1,5}$)/g,
];

export function allow(pattern: RegExp, text: string): string {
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
