interface OperatingSystemFacts {
  readonly name: string;
  readonly version: string;
}

const patterns: readonly { name: string; pattern: RegExp }[] = [
  { name: 'Android', pattern: /Android[ /]?([\d.]+)?/ },
  { name: 'iOS', pattern: /(?:iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/ },
  { name: 'Windows', pattern: /Windows NT ([\d.]+)/ },
  { name: 'macOS', pattern: /Mac OS X ([\d_.]+)/ },
  { name: 'Linux', pattern: /Linux()/ },
];

/** The operating system and its release from a user-agent text ("Web" when none is named). */
export function operatingSystemFromUserAgent(userAgent: string): OperatingSystemFacts {
  for (const { name, pattern } of patterns) {
    const match = pattern.exec(userAgent);
    if (match) return { name, version: (match[1] ?? '').replace(/_/g, '.') };
  }
  return { name: 'Web', version: '' };
}

/** Splits a BCP 47 tag ("ar-KW", "en") into language and country codes. */
export function languageFromTag(tag: string | undefined): { languageCode: string; countryCode?: string } {
  const [language, ...rest] = (tag || 'en').split(/[-_]/);
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return { languageCode: language.toLowerCase(), ...(country ? { countryCode: country.toUpperCase() } : {}) };
}

/** The decimal and grouping separators of a locale's number format. */
export function separatorsOf(locale: string | undefined): { decimal: string; grouping: string } {
  try {
    const parts = new Intl.NumberFormat(locale).formatToParts(12345.6);
    return {
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
      grouping: parts.find((p) => p.type === 'group')?.value ?? ',',
    };
  } catch {
    return { decimal: '.', grouping: ',' };
  }
}
