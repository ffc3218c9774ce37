/*
 * Ties the membership state codes exchanged with the service to names and turns a name into text
 * in the app's language. Null and undefined read like `none`.
 */
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { codeEnum, type EnumValue } from '@/models/json';

export const GroupUserState = codeEnum('GroupUserState', {
  none: 0,
  applied: 1,
  active: 2,
  dormant: 3,
  refused: 4,
  deleted: 5,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type GroupUserState = EnumValue<typeof GroupUserState>;

export function groupUserStateText(state: GroupUserState | null | undefined, l: AppLocalizations): string {
  switch (state) {
    case 'applied':
      return l.applied;
    case 'active':
      return l.actived;
    case 'dormant':
      return l.dormant;
    // The localization key differs from the state name: `refused` is shown with the text
    // `rejected`.
    case 'refused':
      return l.rejected;
    case 'deleted':
      return l.deleted;
    default:
      return l.none;
  }
}
