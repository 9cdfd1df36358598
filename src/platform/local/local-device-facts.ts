import { DeviceFacts, type DeviceLanguage, type NumberSeparators, type PackageFacts } from '../device-facts';

export interface LocalDeviceProfile {
  operatingSystem: string;
  operatingSystemVersion: string;
  language: DeviceLanguage;
  separators: NumberSeparators;
}

const defaultProfile: LocalDeviceProfile = {
  operatingSystem: 'Android',
  operatingSystemVersion: '14',
  language: { languageCode: 'en', countryCode: 'US' },
  separators: { decimal: '.', grouping: ',' },
};

/** A fixed Android phone whose facts tests may change. */
export class LocalDeviceFacts extends DeviceFacts {
  private profile: LocalDeviceProfile = { ...defaultProfile };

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
    this.profile = { ...this.profile, ...changes };
  }

  reset(): void {
    this.profile = { ...defaultProfile };
  }
}
