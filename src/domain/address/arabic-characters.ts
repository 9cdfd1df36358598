// The Arabic-script blocks: Arabic, Arabic Supplement, Presentation Forms A (in part) and B.
const arabicCharacter = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFC3F\uFE70-\uFEFC]/;
const arabicCharacters = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFC3F\uFE70-\uFEFC]/g;

/** True when the text holds at least one Arabic-script character (Arabic-Indic digits count). */
export function hasArabicCharacters(text: string): boolean {
  return arabicCharacter.test(text);
}

export function removeArabicCharacters(text: string): string {
  return text.replace(arabicCharacters, '');
}
