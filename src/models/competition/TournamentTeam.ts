/*
 * Models a team as a mutable record whose fromJson checks the kind of each key and whose toJson
 * writes the same four keys back.
 */
import { readInt, readObject, readString, type JsonObject } from '@/models/json';

export interface TournamentTeamInit {
  id?: number | null;
  tournamentId?: number | null;
  number?: number | null;
  name?: string | null;
}

const R = 'TournamentTeam';

/** One team of a team-battle tournament. */
export class TournamentTeam {
  id: number | null;
  tournamentId: number | null;
  /** The team's number within its tournament. */
  number: number | null;
  name: string | null;

  constructor(init: TournamentTeamInit = {}) {
    this.id = init.id ?? null;
    this.tournamentId = init.tournamentId ?? null;
    this.number = init.number ?? null;
    this.name = init.name ?? null;
  }

  /**
   * Absent or null keys become null, with no defaults, so {} gives a team with four nulls. A value
   * of another kind, such as 'one' for number, throws JsonReadError.
   */
  static fromJson(json: unknown): TournamentTeam {
    const o = readObject(json, R);
    return new TournamentTeam({
      id: readInt(o, 'id', R),
      tournamentId: readInt(o, 'tournamentId', R),
      number: readInt(o, 'number', R),
      name: readString(o, 'name', R),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, tournamentId: this.tournamentId, number: this.number, name: this.name };
  }
}
