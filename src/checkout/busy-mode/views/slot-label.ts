import { translations } from '../../../kit/translations';
import type { Slot } from '../../../domain/busy-mode/slot';
import { LanguageIndicator } from '../../../shell/helpers/language/language-indicator';

/** The slot as the customer reads it: the backend's Arabic label in Arabic, its English one otherwise. */
export function slotLabel(slot: Slot): string {
  return LanguageIndicator.isArabic(translations.locale) ? slot.formattedTimeAr : slot.formattedTime;
}
