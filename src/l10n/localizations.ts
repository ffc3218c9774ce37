import { useSyncExternalStore } from 'react';

import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { appLocalizationsEn } from '@/gen_l10n/app_en';
import { appLocalizationsJa } from '@/gen_l10n/app_ja';
import { appLocalizationsKo } from '@/gen_l10n/app_ko';

import { deviceLocaleTags } from './deviceLocales';
import { IntlDelegate } from './IntlDelegate';

export type AppLocale = 'en' | 'ja' | 'ko';

/** The supported languages; the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = ['en', 'ja', 'ko'];

const tables: Record<AppLocale, AppLocalizations> = {
  en: appLocalizationsEn,
  ja: appLocalizationsJa,
  ko: appLocalizationsKo,
};

// Deprecated language subtags that platforms may still report.
const replacedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language subtag of a locale tag ("ko-KR", "ja_JP", "en"), lower case. */
export function languageOf(tag: string): string {
  const language = tag.trim().split(/[-_]/)[0].toLowerCase();
  return replacedLanguages[language] ?? language;
}

/** Whether a locale's language is one of ours; country and script do not matter. */
export function isSupportedLocale(tag: string): boolean {
  return (supportedLocales as readonly string[]).includes(languageOf(tag));
}

/** The first preferred locale whose language is supported decides; otherwise English. */
export function resolveLocale(preferred: readonly string[]): AppLocale {
  const match = preferred.find(isSupportedLocale);
  return match ? (languageOf(match) as AppLocale) : supportedLocales[0];
}

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  return tables[locale];
}

let current: AppLocale = resolveLocale(deviceLocaleTags());
const listeners = new Set<() => void>();
void IntlDelegate.load({ languageCode: current });

export function getLocale(): AppLocale {
  return current;
}

/** The texts of the current locale, for code outside views. */
export function getAppLocalizations(): AppLocalizations {
  return tables[current];
}

/** Switches every text and the default formatting locale to `locale`. */
export function setLocale(locale: AppLocale): void {
  if (locale === current) return;
  current = locale;
  void IntlDelegate.load({ languageCode: locale });
  listeners.forEach((listener) => listener());
}

export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current locale; the calling view re-renders when it changes. */
export function useLocale(): AppLocale {
  return useSyncExternalStore(subscribeLocale, getLocale, getLocale);
}

/** The texts of the current locale; the calling view re-renders when it changes. */
export function useAppLocalizations(): AppLocalizations {
  return tables[useLocale()];
}
