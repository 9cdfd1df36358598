import { Get } from '../../kit/registry';
import { translations } from '../../kit/translations';
import { englishLocale, LocalizationService, type LocaleDocumentReader } from './localization-service';

/**
 * Start-up wiring: the root's own instance becomes the kit's translation source with English as
 * the current locale, and a second instance is registered for the controllers that find it.
 */
export function installLocalization(reader?: LocaleDocumentReader): LocalizationService {
  if (reader) LocalizationService.documentReader = reader;
  translations.setTables(new LocalizationService().keys());
  translations.updateLocale(englishLocale);
  // Registered before any route exists, so no page's removal takes it; not marked permanent.
  return Get.put(LocalizationService, new LocalizationService());
}
