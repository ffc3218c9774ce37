import { ModelBase } from '@/models/ModelBase';
import { LeagueTeamPropertyType } from '@/models/LeagueTeamPropertyType';
import { writeIndex, type JsonObject } from '@/models/json';

export interface CompetitorResultInit {
  id?: number | null;
  name?: string | null;
  teamName?: string | null;
  teamEmblem?: string | null;
  points?: number | null;
  rank?: number | null;
  prizeType?: LeagueTeamPropertyType | null;
  prize?: number | null;
}

/** A competitor's final rank and prize, sent when a competition is closed. */
export class CompetitorResult extends ModelBase {
  /** The competitor's id (its id accessor). */
  id: number | null;
  name: string | null;
  teamName: string | null;
  teamEmblem: string | null;
  /** Points in the final tournament's standings; shown, not sent. */
  points: number | null;
  /** Empty for a competitor without rank. */
  rank: number | null;
  prizeType: LeagueTeamPropertyType | null;
  prize: number | null;

  constructor(init: CompetitorResultInit = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.teamName = init.teamName ?? null;
    this.teamEmblem = init.teamEmblem ?? null;
    this.points = init.points ?? null;
    this.rank = init.rank ?? null;
    this.prizeType = init.prizeType ?? null;
    this.prize = init.prize ?? null;
  }

  /** Same as `teamEmblem`; some screens know the emblem by this name. */
  get emblem(): string | null {
    return this.teamEmblem;
  }

  set emblem(value: string | null) {
    this.teamEmblem = value;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      rank: this.rank,
      prizeType: writeIndex(LeagueTeamPropertyType, this.prizeType),
      prize: this.prize,
    };
  }
}
