import { indexEnum, type EnumValue } from '@/models/json';

/** Outcome of a fixture; travels by index. `drop` is a fixture that was given up. */
export const Winner = indexEnum('Winner', ['none', 'competitorA', 'competitorB', 'draw', 'drop']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type Winner = EnumValue<typeof Winner>;
