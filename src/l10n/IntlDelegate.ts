/** The parts of a resolved locale that decide the default formatting locale. */
export interface FormattingLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

let defaultLocale = 'en';

function canonical(tag: string, fallback: string): string {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * Makes the app's locale the default of date and number formatting. Intl has no global default, so
 * formatters that are given no locale read `defaultFormattingLocale()`.
 */
export const IntlDelegate = {
  isSupported(_locale: FormattingLocale): boolean {
    return true;
  },
  load(locale: FormattingLocale): Promise<void> {
    const language = canonical(locale.languageCode, locale.languageCode);
    const country = locale.countryCode ?? '';
    const tag = country
      ? [locale.languageCode, locale.scriptCode, country].filter((part) => part).join('-')
      : locale.languageCode;
    defaultLocale = country ? canonical(tag, language) : language;
    return Promise.resolve();
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The locale that the last `IntlDelegate.load` chose, in Intl's canonical form (ja, ja-JP). */
export function defaultFormattingLocale(): string {
  return defaultLocale;
}
