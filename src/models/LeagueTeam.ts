import { readBool, readInt, readObject, readString, type JsonObject } from '@/models/json';

export interface LeagueTeamInit {
  id?: number | null;
  leagueId?: number | null;
  name?: string | null;
  emblem?: string | null;
  masterUserId?: number | null;
  masterName?: string | null;
  masterEmail?: string | null;
  budget?: number | null;
  renewTickets?: number | null;
  hasMarketPenalty?: boolean | null;
  createdDate?: string | null;
  enabled?: boolean | null;
}

const R = 'LeagueTeam';

/** One team of a league. Compares by identity; a change makes a new record (`copyWith`). */
export class LeagueTeam {
  /** 0 stands for no team (a free agent). */
  id: number;
  leagueId: number | null;
  name: string | null;
  /** Name of the team's emblem image. */
  emblem: string | null;
  /** The owner's user id; null when the team has no owner. */
  masterUserId: number | null;
  masterName: string;
  masterEmail: string;
  budget: number | null;
  renewTickets: number | null;
  hasMarketPenalty: boolean | null;
  /** Held as received, never parsed. */
  createdDate: string | null;
  /** False for a team that no longer takes part in the league. */
  enabled: boolean | null;

  constructor(init: LeagueTeamInit = {}) {
    this.id = init.id ?? 0;
    this.leagueId = init.leagueId ?? null;
    this.name = init.name ?? null;
    this.emblem = init.emblem ?? null;
    this.masterUserId = init.masterUserId ?? null;
    this.masterName = init.masterName ?? '';
    this.masterEmail = init.masterEmail ?? '';
    this.budget = init.budget ?? null;
    this.renewTickets = init.renewTickets ?? null;
    this.hasMarketPenalty = init.hasMarketPenalty ?? null;
    this.createdDate = init.createdDate ?? null;
    this.enabled = init.enabled ?? null;
  }

  static fromJson(json: unknown): LeagueTeam {
    const o = readObject(json, R);
    return new LeagueTeam({
      id: readInt(o, 'id', R),
      leagueId: readInt(o, 'leagueId', R),
      name: readString(o, 'name', R),
      emblem: readString(o, 'emblem', R),
      masterUserId: readInt(o, 'masterUserId', R),
      masterName: readString(o, 'masterName', R),
      masterEmail: readString(o, 'masterEmail', R),
      budget: readInt(o, 'budget', R),
      renewTickets: readInt(o, 'renewTickets', R),
      hasMarketPenalty: readBool(o, 'hasMarketPenalty', R),
      createdDate: readString(o, 'createdDate', R) ?? '',
      enabled: readBool(o, 'enabled', R),
    });
  }

  copyWith(changes: LeagueTeamInit): LeagueTeam {
    return new LeagueTeam({ ...this, ...changes });
  }

  /** The fields the service accepts; emblem, e-mail, creation date and enabled are not sent. */
  toJson(): JsonObject {
    return {
      id: this.id,
      leagueId: this.leagueId,
      name: this.name,
      masterUserId: this.masterUserId,
      masterName: this.masterName,
      budget: this.budget,
      renewTickets: this.renewTickets,
      hasMarketPenalty: this.hasMarketPenalty,
    };
  }
}
