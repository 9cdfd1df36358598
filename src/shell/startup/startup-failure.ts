import { tr, translations } from '../../kit/translations';

type FailureKey = 'unexpectedErrorTitle' | 'unexpectedErrorMessage' | 'tryAgain';

// Start-up may fail before the translation tables are installed; these are their texts for the
// three keys, so the customer never reads a raw key.
const builtInTexts: Record<'en' | 'ar', Record<FailureKey, string>> = {
  en: {
    unexpectedErrorTitle: 'Oops!',
    unexpectedErrorMessage: 'Something went wrong. Please try again',
    tryAgain: 'Try again',
  },
  ar: {
    unexpectedErrorTitle: 'عذراً!',
    unexpectedErrorMessage: 'حدث خطأ ما. يرجى المحاولة مرة أخرى',
    tryAgain: 'حاول مرة أخرى',
  },
};

/** The device's language as the failure screen can serve it: Arabic or English. */
function deviceLanguage(): 'en' | 'ar' {
  const preferred =
    typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? []), navigator.language];
  const first = preferred.find((tag) => typeof tag === 'string' && tag.length > 0) ?? 'en';
  return first.toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/** The texts from the tables when they are installed, else the built-in ones of the device language. */
export function startupFailureTexts(): { language: 'en' | 'ar'; texts: Record<FailureKey, string> } {
  const keys: FailureKey[] = ['unexpectedErrorTitle', 'unexpectedErrorMessage', 'tryAgain'];
  const fromTables = keys.map((key) => tr(key));
  if (fromTables.every((text, index) => text !== keys[index])) {
    const language = translations.locale.languageCode === 'ar' ? 'ar' : 'en';
    return {
      language,
      texts: Object.fromEntries(keys.map((key, index) => [key, fromTables[index]])) as Record<
        FailureKey,
        string
      >,
    };
  }
  const language = deviceLanguage();
  return { language, texts: builtInTexts[language] };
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
