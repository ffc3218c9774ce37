/*
 * Ties the member role codes exchanged with the service to names and turns a name into text in the
 * app's language. Null, undefined and `none` all reach the default branch and share one text.
 */
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { codeEnum, type EnumValue } from '@/models/json';

export const GroupMemberRole = codeEnum('GroupMemberRole', { none: 0, master: 1, manager: 2, member: 3 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type GroupMemberRole = EnumValue<typeof GroupMemberRole>;

export function groupMemberRoleText(role: GroupMemberRole | null | undefined, l: AppLocalizations): string {
  switch (role) {
    case 'master':
      return l.master;
    case 'manager':
      return l.manager;
    case 'member':
      return l.member;
    default:
      return l.none;
  }
}
