/*
 * Answers questions about the device and the app package from memory. The package facts are fixed
 * at construction; the rest comes from a profile that setProfile patches and reset rebuilds, so
 * the getters reflect the latest change.
 */
import { DeviceFacts, type DeviceLanguage, type NumberSeparators, type PackageFacts } from '../device-facts';

export interface LocalDeviceProfile {
  operatingSystem: string;
  operatingSystemVersion: string;
  language: DeviceLanguage;
  separators: NumberSeparators;
}

/** The browser's language stands in for the phone's, so an Arabic browser is an Arabic phone. */
function browserLanguage(): DeviceLanguage {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  // "ar-KW" or "ar_KW" gives ar and KW, and a bare "ar" leaves the country undefined. With no
  // navigator the tag is '', which lands in the fallback below.
  const [language, country] = tag.split(/[-_]/);
  if (!language) return { languageCode: 'en', countryCode: 'US' };
  return { languageCode: language.toLowerCase(), countryCode: country?.toUpperCase() };
}

/**
 * A function, not a constant, so each reset asks for the browser's language again.
 */
const defaultProfile = (): LocalDeviceProfile => ({
  operatingSystem: 'Android',
  operatingSystemVersion: '14',
  language: browserLanguage(),
  separators: { decimal: '.', grouping: ',' },
});

/** A fixed Android phone whose facts tests may change. */
export class LocalDeviceFacts extends DeviceFacts {
  private profile: LocalDeviceProfile = defaultProfile();

  constructor(private readonly pkg: PackageFacts) {
    super();
  }

  packageFacts(): PackageFacts {
    return this.pkg;
  }

  appVersion(): string {
    return this.pkg.version;
  }

  operatingSystem(): string {
    return this.profile.operatingSystem;
  }

  operatingSystemVersion(): string {
    return this.profile.operatingSystemVersion;
  }

  deviceLanguage(): DeviceLanguage {
    return this.profile.language;
  }

  numberSeparators(): NumberSeparators {
    return this.profile.separators;
  }

  documentsBasePath(): string {
    return '/documents/';
  }

  setProfile(changes: Partial<LocalDeviceProfile>): void {
    // The merge is shallow: a given separators object replaces the old pair whole.
    this.profile = { ...this.profile, ...changes };
  }

  reset(): void {
    this.profile = defaultProfile();
  }
}
