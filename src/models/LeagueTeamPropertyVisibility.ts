import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { codeEnum, type EnumValue } from '@/models/json';

/** When the league shows its teams' budgets: never, always, or always except in auctions. */
export const LeagueTeamPropertyVisibility = codeEnum('LeagueTeamPropertyVisibility', {
  hidden: 0,
  visible: 1,
  hiddenOnlyInAuction: 2,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type LeagueTeamPropertyVisibility = EnumValue<typeof LeagueTeamPropertyVisibility>;

export function leagueTeamPropertyVisibilityName(
  visibility: LeagueTeamPropertyVisibility | null | undefined,
  l: AppLocalizations,
): string {
  switch (visibility) {
    case 'hidden':
      return l.neverShow;
    case 'visible':
      return l.alwaysShow;
    case 'hiddenOnlyInAuction':
      return l.hideInAuction;
    default:
      return '';
  }
}
