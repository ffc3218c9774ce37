import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { NAME_MAX } from '@/shared/textLimits';

/**
 * The name check of leagues, competitions and tournaments, on the text as entered (not trimmed)
 * and counted in UTF-16 units.
 */
export function validateName(value: string, l: AppLocalizations): string | null {
  if (value.length === 0) return l.nameRequired;
  if (value.length > NAME_MAX) return l.nameTooLong(NAME_MAX);
  return null;
}

/** Whether a name typed to confirm a deletion is the stored one; outer blanks do not show, so they do not count. */
export function isSameName(typed: string, stored: string | null | undefined): boolean {
  return typed.trim() === (stored ?? '').trim();
}
