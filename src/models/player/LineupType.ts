import { indexEnum, type EnumValue } from '@/models/json';

/** Where a player stands in the lineup; travels by index. */
export const LineupType = indexEnum('LineupType', ['none', 'starter', 'substitute']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type LineupType = EnumValue<typeof LineupType>;
