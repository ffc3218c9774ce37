import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { indexEnum, type EnumValue } from '@/models/json';

/** A player's market state; travels by index. */
export const PlayerState = indexEnum('PlayerState', ['none', 'auctioned', 'deciding', 'contracted']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type PlayerState = EnumValue<typeof PlayerState>;

export function playerStateText(state: PlayerState | null | undefined, l: AppLocalizations): string {
  switch (state) {
    case 'auctioned':
      return l.auctioned;
    case 'deciding':
      return l.waitingApproveTransfer;
    case 'contracted':
      return l.contracted;
    default:
      return '';
  }
}
