import { LeagueTeamPropertyType } from '@/models/LeagueTeamPropertyType';
import { ModelBase } from '@/models/ModelBase';
import { writeIndex, type JsonObject } from '@/models/json';

export interface LeagueTeamPropertyVariationInit {
  leagueTeamId?: number | null;
  type?: LeagueTeamPropertyType | null;
  /** The signed change, negative to take away. */
  variation?: number | null;
  /** The manager's note on the change. */
  description?: string | null;
}

/** Body of the command that changes a team's budget or renew tickets. */
export class LeagueTeamPropertyVariation extends ModelBase {
  leagueTeamId: number | null;
  type: LeagueTeamPropertyType | null;
  variation: number | null;
  description: string | null;

  constructor(init: LeagueTeamPropertyVariationInit = {}) {
    super();
    this.leagueTeamId = init.leagueTeamId ?? null;
    this.type = init.type ?? null;
    this.variation = init.variation ?? null;
    this.description = init.description ?? null;
  }

  toJson(): JsonObject {
    return {
      leagueTeamId: this.leagueTeamId,
      type: writeIndex(LeagueTeamPropertyType, this.type),
      variation: this.variation,
      description: this.description,
    };
  }
}
