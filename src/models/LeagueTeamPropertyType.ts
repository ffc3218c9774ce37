import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { indexEnum, type EnumValue } from '@/models/json';

/** The team property a manager changes or a competition awards; travels by index (budget 0). */
export const LeagueTeamPropertyType = indexEnum('LeagueTeamPropertyType', ['budget', 'renewTicket']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type LeagueTeamPropertyType = EnumValue<typeof LeagueTeamPropertyType>;

export function leagueTeamPropertyTypeText(
  type: LeagueTeamPropertyType | null | undefined,
  l: AppLocalizations,
): string {
  switch (type) {
    case 'budget':
      return l.budget;
    case 'renewTicket':
      return l.renewTicket;
    default:
      return l.none;
  }
}

/** Material Design Icons code point of a team property. */
export function leagueTeamPropertyTypeIcon(type: LeagueTeamPropertyType | null | undefined): number {
  switch (type) {
    case 'budget':
      return 0xf0116;
    case 'renewTicket':
      return 0xf0516;
    default:
      return 0xf0026;
  }
}
