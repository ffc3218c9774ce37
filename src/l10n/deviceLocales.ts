import type * as Localization from 'expo-localization';
import { useMemo } from 'react';

// Loaded on first read rather than at import, so that plain Node (the development server and its
// tests) can load the message tables and the records that use them.
function localization(): typeof Localization {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-localization') as typeof Localization;
}

/** The device's preferred locales as language tags, in the user's order; empty when unknown. */
export function deviceLocaleTags(): string[] {
  try {
    return localization()
      .getLocales()
      .map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/** The device's locale tags, redrawn when the platform reports a change. */
export function useDeviceLocaleTags(): readonly string[] {
  const locales = localization().useLocales();
  return useMemo(() => locales.map((locale) => locale.languageTag), [locales]);
}
