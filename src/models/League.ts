import { Currency } from '@/models/Currency';
import { GameTitle } from '@/models/GameTitle';
import { LeagueTeamPropertyVisibility } from '@/models/LeagueTeamPropertyVisibility';
import { field, recordClass, recordShape, type FieldsOf } from '@/models/recordShape';

const SHAPE = recordShape('League', {
  id: field.int,
  groupId: field.int,
  name: field.string,
  gameTitle: field.code(GameTitle),
  /** The league keeps its own players of the game title and its teams are squads of them. */
  useLeaguePlayer: field.bool,
  /** One player may belong to several teams of the league. */
  allowPlayerDuplication: field.bool,
  useTransferMarket: field.bool,
  currency: field.code(Currency),
  /** Budget a new team receives, in the league's currency. */
  initialBudget: field.int,
  minPlayerValue: field.int,
  /** Held as received, never parsed. */
  createdDate: field.string,
  teamMinPlayers: field.int,
  teamMaxPlayers: field.int,
  teamPropertyVisibility: field.code(LeagueTeamPropertyVisibility, 'hidden'),
  maxRenewCount: field.int,
});

export type LeagueInit = Partial<FieldsOf<typeof SHAPE>>;

// The fields come from the shape (see recordShape).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface League extends Readonly<FieldsOf<typeof SHAPE>> {}

/** One league of a group. */
export class League extends recordClass(SHAPE) {
  static fromJson(json: unknown): League {
    return new League(SHAPE.read(json));
  }
}
