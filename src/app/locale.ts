/** The languages the app lays out right to left (and then supports, alone). */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Retired ISO 639 codes that platforms still report, mapped to their current codes. */
export const RETIRED_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export interface SupportedLocale {
  /** BCP 47 tag of the one supported locale. */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

const ENGLISH_US: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

/** The app supports the device's first locale only when it is written right to left; otherwise English (US). */
export function supportedLocale(preferred: readonly string[]): SupportedLocale {
  const first = preferred[0];
  if (!first) return ENGLISH_US;
  const [rawLanguage = '', ...rest] = first.replace(/_/g, '-').split('-');
  const language = RETIRED_CODES[rawLanguage.toLowerCase()] ?? rawLanguage.toLowerCase();
  if (!RTL_LANGUAGES.has(language)) return ENGLISH_US;
  return { tag: [language, ...rest].join('-'), language, direction: 'rtl' };
}
