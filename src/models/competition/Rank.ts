import { ModelBase } from '@/models/ModelBase';
import { readInt, readObject, readString } from '@/models/json';
import { dummyName } from '@/models/competition/placeholderNames';

const R = 'Rank';

/** One competitor's row in the standings of a tournament or of one group. */
export class Rank extends ModelBase {
  competitorId: number | null = null;
  name: string | null = null;
  leagueTeamId: number | null = null;
  leagueTeamName: string | null = null;
  leagueTeamEmblem: string | null = null;
  /** Position in the standings; not on the wire, set by the standings ordering. */
  pos: number | null = null;
  win: number | null = null;
  lose: number | null = null;
  draw: number | null = null;
  play: number | null = null;
  goal: number | null = null;
  goalAgainst: number | null = null;
  points: number | null = null;

  static fromJson(json: unknown): Rank {
    const o = readObject(json, R);
    const r = new Rank();
    r.competitorId = readInt(o, 'competitorId', R);
    r.name = readString(o, 'name', R);
    r.leagueTeamId = readInt(o, 'leagueTeamId', R) ?? 0;
    r.leagueTeamName = readString(o, 'leagueTeamName', R);
    r.leagueTeamEmblem = readString(o, 'leagueTeamEmblem', R);
    r.win = readInt(o, 'win', R);
    r.lose = readInt(o, 'lose', R);
    r.draw = readInt(o, 'draw', R);
    r.play = readInt(o, 'play', R);
    r.goal = readInt(o, 'goal', R);
    r.goalAgainst = readInt(o, 'goalAgainst', R);
    r.points = readInt(o, 'points', R);
    r.name ??= dummyName(r.competitorId);
    return r;
  }

  /** Same as `pos`; some screens know the position by this name. */
  get position(): number | null {
    return this.pos;
  }

  set position(value: number | null) {
    this.pos = value;
  }

  /** Goals scored minus goals conceded; a missing count counts as 0. */
  get goalDifference(): number {
    return (this.goal ?? 0) - (this.goalAgainst ?? 0);
  }
}
