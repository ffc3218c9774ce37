import { ModelBase } from '@/models/ModelBase';
import type { JsonObject } from '@/models/json';

/** Body of a manager's forced move of a player to another team (0: free agency). */
export class PlayerMove extends ModelBase {
  constructor(
    public leagueId: number | null,
    public leagueTeamId: number | null,
  ) {
    super();
  }

  toJson(): JsonObject {
    return { leagueId: this.leagueId, leagueTeamId: this.leagueTeamId };
  }
}
