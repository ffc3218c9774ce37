import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { indexEnum, type EnumValue } from '@/models/json';

/** The five phases of a transfer market, for the screens; never on the wire. */
export const TransferMarketScheduleType = indexEnum('TransferMarketScheduleType', [
  'full',
  'renew',
  'nfs',
  'fs',
  'fa',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type TransferMarketScheduleType = EnumValue<typeof TransferMarketScheduleType>;

export function transferMarketScheduleTypeText(
  type: TransferMarketScheduleType | null | undefined,
  l: AppLocalizations,
): string {
  switch (type) {
    case 'full':
      return l.full;
    case 'renew':
      return l.renew;
    case 'nfs':
      return l.nfsPlayerAuction;
    case 'fs':
      return l.fsPlayerAuction;
    case 'fa':
      return l.faPlayerAuction;
    default:
      return '';
  }
}
