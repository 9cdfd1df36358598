// Arabic script: the main block, its supplement and the two presentation-form blocks.
const arabicCharacter = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFC3F\uFE70-\uFEFC]/;
const arabicIndicDigit = /[\u0660-\u0669]/g;

export const LocaleHelper = {
  /** True when any character of the text is Arabic script (Arabic-Indic digits count). */
  hasArabicCharacters(text: string): boolean {
    return arabicCharacter.test(text);
  },

  /** Drops one leading Kuwaiti country code, "+965" or else "965". */
  removeKuwaitPhonePrefix(phone: string): string {
    if (phone.startsWith('+965')) return phone.slice(4);
    if (phone.startsWith('965')) return phone.slice(3);
    return phone;
  },

  /** Turns each Arabic-Indic digit into the ASCII digit of the same value; all else stays. */
  replaceArabicNumber(text: string): string {
    return text.replace(arabicIndicDigit, (digit) => String(digit.charCodeAt(0) - 0x0660));
  },
};
