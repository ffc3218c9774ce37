import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { codeEnum, type EnumValue } from '@/models/json';

/** The football game a league is played in; it also selects the numbering of nation ids. */
export const GameTitle = codeEnum('GameTitle', { none: 0, fifa: 1, pes: 2 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type GameTitle = EnumValue<typeof GameTitle>;

export function gameTitleText(title: GameTitle | null | undefined, l: AppLocalizations): string {
  switch (title) {
    case 'fifa':
      return 'FIFA';
    case 'pes':
      return 'eFootball PES';
    default:
      return l.none;
  }
}
