import { codeEnum, type EnumValue } from '@/models/json';
import { TOURNAMENT_CODES } from '@/shared/tournamentKinds';

// Codes equal the positions: the tournament record sends the code, the creation request the index.
export const TournamentType = codeEnum('TournamentType', { none: 0, ...TOURNAMENT_CODES });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type TournamentType = EnumValue<typeof TournamentType>;
