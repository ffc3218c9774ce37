import { useSyncExternalStore } from 'react';

import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';

import { deviceLocaleTags } from './deviceLocales';
import { IntlDelegate } from './IntlDelegate';
import { loadedTexts as tables } from './loadedTexts';

export type AppLocale = 'en' | 'ja' | 'ko';

/** The supported languages; the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = ['en', 'ja', 'ko'];

// Only the fallback's texts come with the app; the others load with their first use (a bundle of
// their own on web).
const loaders: Record<Exclude<AppLocale, 'en'>, () => Promise<AppLocalizations>> = {
  ja: () => import('@/gen_l10n/app_ja').then((m) => m.appLocalizationsJa),
  ko: () => import('@/gen_l10n/app_ko').then((m) => m.appLocalizationsKo),
};
const loading = new Map<AppLocale, Promise<AppLocalizations>>();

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

/** The texts of `locale`, loaded first where this is their first use; a failed load may be retried. */
export function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const table = tables[locale];
  if (table) return Promise.resolve(table);
  let pending = loading.get(locale);
  if (!pending) {
    pending = loaders[locale as Exclude<AppLocale, 'en'>]().then(
      (loaded) => (tables[locale] = loaded),
      (error: unknown) => {
        loading.delete(locale);
        throw error;
      },
    );
    loading.set(locale, pending);
  }
  return pending;
}

/** The texts of a loaded locale: the current one always is (see `setLocale`). */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const table = tables[locale];
  if (!table) throw new Error(`The ${locale} texts are not loaded yet`);
  return table;
}

let current: AppLocale = supportedLocales[0];
let wanted: AppLocale = current;
const listeners = new Set<() => void>();
void IntlDelegate.load({ languageCode: current });

export function getLocale(): AppLocale {
  return current;
}

/** The texts of the current locale, for code outside views. */
export function getAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(current);
}

function apply(locale: AppLocale): void {
  if (locale === current) return;
  current = locale;
  void IntlDelegate.load({ languageCode: locale });
  listeners.forEach((listener) => listener());
}

function switchTo(locale: AppLocale): Promise<void> {
  wanted = locale;
  if (tables[locale]) {
    apply(locale);
    return Promise.resolve();
  }
  return loadAppLocalizations(locale).then(
    () => {
      if (wanted === locale) apply(locale);
    },
    () => {
      if (wanted === locale) wanted = current;
    },
  );
}

/**
 * Switches every text and the default formatting locale to `locale`: at once when its texts are
 * loaded, otherwise once they are (views keep the current texts meanwhile, so no key shows). Where
 * they cannot be loaded (a web app offline), the current language stays; a later switch tries again.
 * Of several switches in a row the last one wins.
 */
export function setLocale(locale: AppLocale): void {
  void switchTo(locale);
}

// The device's language from the start; until its texts are in (a moment on web), `useLocaleReady`
// keeps the root from drawing English first.
const ready = switchTo(resolveLocale(deviceLocaleTags()));
let isReady = tables[wanted] !== undefined;
void ready.then(() => {
  if (isReady) return;
  isReady = true;
  listeners.forEach((listener) => listener());
});

/** Whether the start-up language is in place (or has failed to load, leaving English). */
export function isLocaleReady(): boolean {
  return isReady;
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
  return lookupAppLocalizations(useLocale());
}

/** `isLocaleReady()`; the calling view re-renders when it changes. */
export function useLocaleReady(): boolean {
  return useSyncExternalStore(subscribeLocale, isLocaleReady, isLocaleReady);
}
