import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { indexEnum, type EnumValue } from '@/models/json';

/** A transfer market's state, set by the service; travels by index. */
export const TransferMarketState = indexEnum('TransferMarketState', [
  'none',
  'scheduled',
  'inProgress',
  'closed',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type TransferMarketState = EnumValue<typeof TransferMarketState>;

export function transferMarketStateText(
  state: TransferMarketState | null | undefined,
  l: AppLocalizations,
): string {
  switch (state) {
    case 'scheduled':
      return l.scheduled;
    case 'inProgress':
      return l.open;
    case 'closed':
      return l.closed;
    default:
      return l.none;
  }
}
