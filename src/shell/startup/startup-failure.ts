import { Get } from '../../kit/registry';
import { tr, translations } from '../../kit/translations';
import { DeviceFacts } from '../../platform/device-facts';
import { LanguageIndicator } from '../helpers/language/language-indicator';
import { LocalizationService } from '../localization/localization-service';
import { arabicTableCode } from '../localization/translation-tables';
// The entry carries these texts of both tables: start-up may fail, and the splash may stop, before
// the tables are installed or the device's language is applied.
import englishTexts from '../localization/en-us.json?startup-texts';
import arabicTexts from '../localization/ar-kw.json?startup-texts';

// The splash's spinner name is read in the same moment as its failure, so it takes the same road.
type FailureKey = 'unexpectedErrorTitle' | 'unexpectedErrorMessage' | 'tryAgain' | 'loading';
type FailureLanguage = 'en' | 'ar';

const failureKeys: FailureKey[] = ['unexpectedErrorTitle', 'unexpectedErrorMessage', 'tryAgain', 'loading'];
const bundledTexts: Record<FailureLanguage, Record<string, string>> = { en: englishTexts, ar: arabicTexts };

/** The device's language as the failure texts can serve it: Arabic or English. */
function deviceLanguage(): FailureLanguage {
  const facts = Get.maybeFind(DeviceFacts);
  if (facts) return LanguageIndicator.isArabic(facts.deviceLanguage()) ? 'ar' : 'en';
  const preferred =
    typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? []), navigator.language];
  const first = preferred.find((tag) => typeof tag === 'string' && tag.length > 0) ?? 'en';
  return first.toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/**
 * Arabic once Arabic is on screen or chosen; English once English was chosen; until a language is
 * chosen (English is only the lookup's default then), the device's language, which the entry flow
 * would apply next.
 */
function failureLanguage(): FailureLanguage {
  if (LanguageIndicator.isArabic(LocalizationService.chosenLocale())) return 'ar';
  return LocalizationService.languageChosen() ? 'en' : deviceLanguage();
}

/** The lookup's texts (with their remote overrides) when it serves `language` for all these keys. */
function tableTexts(language: FailureLanguage): Record<FailureKey, string> | null {
  if ((LanguageIndicator.isArabic(translations.locale) ? 'ar' : 'en') !== language) return null;
  // Without the Arabic table the lookup would answer in English.
  const arabicTable = translations.tables[arabicTableCode] ?? {};
  if (language === 'ar' && !failureKeys.every((key) => Object.hasOwn(arabicTable, key))) return null;
  const texts = failureKeys.map((key) => tr(key));
  if (texts.some((text, index) => text === failureKeys[index])) return null;
  return Object.fromEntries(failureKeys.map((key, index) => [key, texts[index]])) as Record<
    FailureKey,
    string
  >;
}

/** The failure texts in the language the customer reads, from the tables or else from the entry. */
export function startupFailureTexts(): { language: FailureLanguage; texts: Record<FailureKey, string> } {
  const language = failureLanguage();
  const texts =
    tableTexts(language) ??
    (Object.fromEntries(failureKeys.map((key) => [key, bundledTexts[language][key]])) as Record<
      FailureKey,
      string
    >);
  return { language, texts };
}

/**
 * What the customer sees when start-up itself fails: the root view never ran, so this is plain
 * DOM with the generic texts and a reload, which repeats the start.
 */
export function showStartupFailure(root: HTMLElement): void {
  const { language, texts } = startupFailureTexts();
  root.replaceChildren();
  const box = document.createElement('main');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  box.lang = language;
  box.dir = language === 'ar' ? 'rtl' : 'ltr';
  box.dataset.testid = 'startup-failure';
  const title = document.createElement('h1');
  title.textContent = texts.unexpectedErrorTitle;
  const message = document.createElement('p');
  message.textContent = texts.unexpectedErrorMessage;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = texts.tryAgain;
  retry.addEventListener('click', () => window.location.reload());
  box.append(title, message, retry);
  root.append(box);
}
