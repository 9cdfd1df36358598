const arabicIndicZero = 0x0660;

/** Arabic-Indic digits (U+0660 to U+0669) become ASCII digits; every other character stays. */
export function replaceArabicNumber(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - arabicIndicZero));
}
