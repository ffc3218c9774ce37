import type { LeagueTeam } from '@/models/LeagueTeam';
import { ValueRecord, type Field, type JsonObject } from '@/models/json';

export interface MyTeamInit {
  loading?: boolean | null;
  /** The team the user owns in the league; null when the user owns none. */
  primaryTeam?: LeagueTeam | null;
  /** The user's other teams in the league, those the user coaches. */
  subTeams?: readonly LeagueTeam[] | null;
}

/** The signed-in user's teams in one league. Teams compare by identity. */
export class MyTeam extends ValueRecord {
  readonly loading: boolean | null;
  readonly primaryTeam: LeagueTeam | null;
  readonly subTeams: readonly LeagueTeam[] | null;

  constructor(init: MyTeamInit = {}) {
    super();
    this.loading = init.loading ?? null;
    this.primaryTeam = init.primaryTeam ?? null;
    this.subTeams = init.subTeams ?? null;
  }

  /** The ids of the teams the user owns or coaches, the owned one first. */
  get teamIds(): number[] {
    return [this.primaryTeam, ...(this.subTeams ?? [])].flatMap((t) => (t ? [t.id] : []));
  }

  /** Whether the user owns or coaches team `teamId`. */
  ownsOrCoaches(teamId: number | null | undefined): boolean {
    return teamId != null && this.teamIds.includes(teamId);
  }

  toJson(): JsonObject {
    return {
      loading: this.loading,
      primaryTeam: this.primaryTeam?.toJson() ?? null,
      subTeams: this.subTeams?.map((t) => t.toJson()) ?? null,
    };
  }

  protected get recordName(): string {
    return 'MyTeam';
  }

  protected fields(): readonly Field[] {
    return [
      ['loading', this.loading],
      ['primaryTeam', this.primaryTeam],
      ['subTeams', this.subTeams],
    ];
  }
}
