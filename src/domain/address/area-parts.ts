import { domainSettings } from '../json/domain-settings';

/** The fields an address's area line is made of, in both languages. */
interface AreaFields {
  area?: string | null;
  areaAr?: string | null;
  block?: string | null;
  blockAr?: string | null;
  street?: string | null;
  streetAr?: string | null;
}

/**
 * The area, block and street of an address as the customer reads them: the English fields in
 * English, the Arabic ones otherwise, empty and absent parts left out. Every area line of the app
 * (the cart, the checkout, saved addresses and their pickers, the order cards) is made of these,
 * so one address never reads "Jabriya | 2" in one place and "الجابرية | ٢" in another.
 */
export function areaParts(address: AreaFields, english: boolean = domainSettings.isEnglish()): string[] {
  const parts = english
    ? [address.area, address.block, address.street]
    : [address.areaAr, address.blockAr, address.streetAr];
  return parts.filter((part): part is string => typeof part === 'string' && part !== '');
}

/** A name of the customer's language, the other language's when it has none. */
export function localName(
  english: string | null | undefined,
  arabic: string | null | undefined,
  isEnglish: boolean = domainSettings.isEnglish(),
): string {
  const first = isEnglish ? english : arabic;
  const second = isEnglish ? arabic : english;
  return first || second || '';
}
