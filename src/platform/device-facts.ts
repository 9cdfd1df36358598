export interface PackageFacts {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceLanguage {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export interface NumberSeparators {
  readonly decimal: string;
  readonly grouping: string;
}

/** Facts about the app's package and the device it runs on. */
export abstract class DeviceFacts {
  abstract packageFacts(): PackageFacts;

  /** The app version (the package's version name). */
  abstract appVersion(): string;

  /** "Android", "iOS", "Windows", "macOS", "Linux" or "Web". */
  abstract operatingSystem(): string;

  /** The release text of the operating system ("14", "17.2"), empty when unknown. */
  abstract operatingSystemVersion(): string;

  /** The device's preferred language. */
  abstract deviceLanguage(): DeviceLanguage;

  /** The device keyboard's decimal and grouping separators. */
  abstract numberSeparators(): NumberSeparators;

  /** Where local copies of the app's files live, ending in "/". */
  abstract documentsBasePath(): string;
}
