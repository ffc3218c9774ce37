import { indexEnum, type EnumValue } from '@/models/json';

/** The side of a fixture: a (index 0) is competitor A, b (index 1) competitor B. */
export const FixtureSeat = indexEnum('FixtureSeat', ['a', 'b']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type FixtureSeat = EnumValue<typeof FixtureSeat>;
