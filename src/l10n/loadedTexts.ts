import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { appLocalizationsEn } from '@/gen_l10n/app_en';

import type { AppLocale } from './localizations';

/** The texts loaded so far: the fallback's come with the app, the others load on demand. */
export const loadedTexts: Partial<Record<AppLocale, AppLocalizations>> = { en: appLocalizationsEn };
