import { getLocales } from 'expo-localization';

/** The device's preferred locales as language tags, in the user's order; empty when unknown. */
export function deviceLocaleTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
