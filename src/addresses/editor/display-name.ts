import { translations } from '../../kit/translations';

/** Whether the interface speaks English; views pick English or Arabic record fields by it. */
export function isEnglishLocale(): boolean {
  return translations.locale.languageCode === 'en';
}

/** The English name in English, the Arabic one otherwise. */
export function itemText(item: { name?: string; nameAr?: string }): string {
  return (isEnglishLocale() ? item.name : item.nameAr) ?? '';
}
