/*
 * Answers questions about the app and its device from the package facts it was given and from the
 * browser's navigator. The user-agent and locale helpers do the parsing, and nothing is cached, so
 * a changed browser language shows on the next call.
 */
import { DeviceFacts, type DeviceLanguage, type NumberSeparators, type PackageFacts } from '../device-facts';
import { languageFromTag, operatingSystemFromUserAgent, separatorsOf } from '../user-agent-facts';

/** Facts from the build settings and the browser. */
export class BrowserDeviceFacts extends DeviceFacts {
  constructor(
    private readonly pkg: PackageFacts,
    private readonly nav: Navigator = navigator,
  ) {
    super();
  }

  packageFacts(): PackageFacts {
    return this.pkg;
  }

  appVersion(): string {
    return this.pkg.version;
  }

  operatingSystem(): string {
    return operatingSystemFromUserAgent(this.nav.userAgent).name;
  }

  operatingSystemVersion(): string {
    return operatingSystemFromUserAgent(this.nav.userAgent).version;
  }

  deviceLanguage(): DeviceLanguage {
    // The first preferred language wins over the single `language` value; 'ar-KW' gives language
    // 'ar' and country 'KW'.
    return languageFromTag(this.nav.languages?.[0] ?? this.nav.language);
  }

  numberSeparators(): NumberSeparators {
    // Uses the same tag as deviceLanguage, so the separators belong to the language reported
    // there.
    return separatorsOf(this.nav.languages?.[0] ?? this.nav.language);
  }

  /** The app keeps its own files in IndexedDB; this prefix names them. */
  documentsBasePath(): string {
    return '/documents/';
  }
}
