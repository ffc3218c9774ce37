import { indexEnum, type EnumValue } from '@/models/json';

/** The property of a budget and ticket history entry; travels by index. */
export const PropertyType = indexEnum('PropertyType', ['none', 'budget', 'renewTicket']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type PropertyType = EnumValue<typeof PropertyType>;
