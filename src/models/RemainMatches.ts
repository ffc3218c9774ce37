import { CompetitionState } from '@/models/competition/CompetitionState';
import { ModelBase } from '@/models/ModelBase';
import { readArray, readBool, readByIndex, readInt, readObject, readString } from '@/models/json';

const R = 'RemainCompetition';

/** One of the user's competitions with matches still to play. */
export class RemainCompetition extends ModelBase {
  id: number | null;
  name: string | null;
  useLeagueTeam: boolean | null;
  usePlayerStats: boolean | null;
  /** The user's matches in the competition. */
  legs: number | null;
  /** How many of them the user has played. */
  completed: number | null;
  state: CompetitionState;

  private constructor(json: unknown) {
    super();
    const o = readObject(json, R);
    this.id = readInt(o, 'id', R);
    this.name = readString(o, 'name', R);
    this.useLeagueTeam = readBool(o, 'useLeagueTeam', R);
    this.usePlayerStats = readBool(o, 'usePlayerStats', R);
    this.legs = readInt(o, 'legs', R);
    this.completed = readInt(o, 'completed', R);
    // Travels by position here; the positions equal the state's codes.
    this.state = readByIndex(o, 'state', R, CompetitionState);
    readInt(o, 'tournamentId', R);
    readInt(o, 'tournamentStage', R);
    readString(o, 'tournamentName', R);
  }

  static fromJson(json: unknown): RemainCompetition {
    return new RemainCompetition(json);
  }
}

/** The signed-in user's competitions of a league that still have matches for the user to play. */
export class RemainMatches extends ModelBase {
  competitions: RemainCompetition[];

  private constructor(competitions: RemainCompetition[]) {
    super();
    this.competitions = competitions;
  }

  /** Read from a JSON array, not an object. */
  static fromJson(json: unknown): RemainMatches {
    return new RemainMatches(readArray(json, 'RemainMatches').map(RemainCompetition.fromJson));
  }
}
