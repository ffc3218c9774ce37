import { codeEnum, type EnumValue } from '@/models/json';

// Codes equal the positions: the tournament record sends the code, the creation request the index.
export const TournamentType = codeEnum('TournamentType', {
  none: 0,
  roundRobin: 1,
  singleEliminate: 2,
  doubleEliminate: 3,
  groupStage: 4,
  teamBattle: 5,
  exhibition: 6,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type TournamentType = EnumValue<typeof TournamentType>;
