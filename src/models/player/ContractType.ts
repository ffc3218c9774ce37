import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { indexEnum, type EnumValue } from '@/models/json';

/** The kind of a contract change; travels by index. */
export const ContractType = indexEnum('ContractType', [
  'none',
  'valueChanged',
  'transferred',
  'remained',
  'released',
  'renewed',
  'depreciated',
  'movedByManager',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ContractType = EnumValue<typeof ContractType>;

export function contractTypeText(type: ContractType | null | undefined, l: AppLocalizations): string {
  switch (type) {
    case 'valueChanged':
      return l.valueChanged;
    case 'transferred':
      return l.transferred;
    case 'remained':
      return l.remained;
    case 'released':
      return l.released;
    case 'renewed':
      return l.renewed;
    case 'depreciated':
      return l.depreciated;
    case 'movedByManager':
      return l.movedByManager;
    default:
      return l.none;
  }
}
