import { LeagueTeam } from '@/models/LeagueTeam';
import type { LeagueTeamPropertyType } from '@/models/LeagueTeamPropertyType';
import { LeagueTeamPropertyVariation } from '@/models/LeagueTeamPropertyVariation';
import { valueOf } from '@/api/apiCall';
import {
  appointMaster,
  changeTeamProperty,
  dismissMaster,
  getLeagueTeam,
  renameLeagueTeam,
  uploadTeamEmblem,
} from '@/api/leagueTeams';
import type { CancelToken } from '@/networking/cancelToken';
import type { Reader } from '@/providers/registry';

import { StateService } from './StateService';

/** One league team and its administrative commands. */
export class LeagueTeamService extends StateService<LeagueTeam> {
  constructor(
    readonly leagueTeamId: number,
    cancelToken?: CancelToken,
    reader?: Reader,
  ) {
    super(null, cancelToken, reader);
  }

  protected async fetchInternal(): Promise<LeagueTeam> {
    return valueOf(await getLeagueTeam(this.leagueTeamId, this.cancelToken));
  }

  setLeagueTeam(team: LeagueTeam): void {
    this.state = team;
  }

  get leagueId(): number {
    return this.state?.leagueId ?? 0;
  }

  /**
   * Uploads the PNG bytes for `team` (the team named, not the service's) and gives the emblem's new
   * name; when it is the service's team, the service's record takes it.
   */
  async changeEmblem(cropped: Uint8Array, { team }: { team: LeagueTeam }): Promise<string | null> {
    const data = valueOf(await uploadTeamEmblem(team.id, cropped));
    if (data === null) return null;
    if (team.id === this.leagueTeamId) this.state = (this.state ?? team).copyWith({ emblem: data });
    return data;
  }

  /** Renames the team; the reply's data is the name the team now has. */
  async changeName(name: string): Promise<void> {
    const data = valueOf(await renameLeagueTeam(this.leagueTeamId, name));
    const team = this.state;
    if (team) this.state = team.copyWith({ name: data });
  }

  /** Adds `variation` to the team's budget or renew tickets; the reply is the new total. */
  async changeProperty({
    propertyType,
    variation,
    description,
  }: {
    propertyType: LeagueTeamPropertyType;
    variation: number;
    description: string | null;
  }): Promise<void> {
    const body = new LeagueTeamPropertyVariation({
      leagueTeamId: null,
      type: propertyType,
      variation,
      description,
    });
    const total = valueOf(await changeTeamProperty(this.leagueTeamId, body, this.cancelToken));
    const team = this.state;
    if (!team || total === null) return;
    if (propertyType === 'budget') this.state = team.copyWith({ budget: total });
    else if (propertyType === 'renewTicket') this.state = team.copyWith({ renewTickets: total });
  }

  async changeMaster(userId: number): Promise<void> {
    valueOf(await appointMaster(this.leagueTeamId, userId));
    void this.fetch();
  }

  async dismissMaster(): Promise<void> {
    valueOf(await dismissMaster(this.leagueTeamId));
    void this.fetch();
  }
}
