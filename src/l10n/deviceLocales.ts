import type * as Localization from 'expo-localization';

/** The device's preferred locales as language tags, in the user's order; empty when unknown. */
export function deviceLocaleTags(): string[] {
  try {
    // Loaded on first read rather than at import, so that plain Node (the development server and its
    // tests) can load the message tables and the records that use them.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getLocales } = require('expo-localization') as typeof Localization;
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
