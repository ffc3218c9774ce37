import { codeEnum, type EnumValue } from '@/models/json';

export const TournamentTeamMemberRole = codeEnum('TournamentTeamMemberRole', {
  none: 0,
  leader: 1,
  member: 2,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type TournamentTeamMemberRole = EnumValue<typeof TournamentTeamMemberRole>;
