import { translations } from '../../kit/translations';

/**
 * Facts from outside the domain that a few getters read: the display language, the host label of
 * the cloud file storage's download addresses and the app's documents folder. The app binds them
 * at start-up (the label is a setting, the folder is read once by the local images service).
 */
interface DomainSettings {
  isEnglish(): boolean;
  storageHostLabel(): string;
  documentsPath(): string | undefined;
}

const defaults: DomainSettings = {
  isEnglish: () => translations.locale.languageCode === 'en',
  storageHostLabel: () => 'firebasestorage',
  documentsPath: () => undefined,
};

let current: DomainSettings = { ...defaults };

export const domainSettings = {
  isEnglish: (): boolean => current.isEnglish(),
  storageHostLabel: (): string => current.storageHostLabel(),
  documentsPath: (): string | undefined => current.documentsPath(),
  bind(settings: Partial<DomainSettings>): void {
    current = { ...current, ...settings };
  },
  reset(): void {
    current = { ...defaults };
  },
};
