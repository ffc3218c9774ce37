/*
 * Defines the roles a team manager can hold, by numeric code, and gives each its localized label.
 */
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { codeEnum, type EnumValue } from '@/models/json';

export const TeamManagerRole = codeEnum('TeamManagerRole', { none: 0, master: 1, manager: 2 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type TeamManagerRole = EnumValue<typeof TeamManagerRole>;

export function teamManagerRoleText(role: TeamManagerRole | null | undefined, l: AppLocalizations): string {
  switch (role) {
    case 'master':
      return l.owner;
    case 'manager':
      return l.coach;
    // Covers 'none' as well as null and undefined, so a missing role still gets a label.
    default:
      return l.none;
  }
}
