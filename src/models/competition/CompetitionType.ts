/*
 * Defines the kinds of competition with their service codes and turns a kind into display text.
 */
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { codeEnum, type EnumValue } from '@/models/json';

export const CompetitionType = codeEnum('CompetitionType', {
  none: 0,
  official: 1,
  unofficial: 2,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type CompetitionType = EnumValue<typeof CompetitionType>;

/**
 * Null, undefined and 'none' all reach the default branch, so callers need no check of their own.
 */
export function competitionTypeText(type: CompetitionType | null | undefined, l: AppLocalizations): string {
  switch (type) {
    case 'official':
      return l.official;
    case 'unofficial':
      return l.unofficial;
    default:
      return l.none;
  }
}
