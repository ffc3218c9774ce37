import type { DateTime } from '@/models/DateTime';
import {
  ValueRecord,
  readDateTime,
  readInt,
  readObject,
  readString,
  writeDateTime,
  type Field,
  type JsonObject,
} from '@/models/json';

export interface PlayerRecordInit {
  competitionId?: number | null;
  competitionName?: string | null;
  competitionDate?: DateTime | null;
  teamId?: number | null;
  teamName?: string | null;
  teamEmblem?: string | null;
  goals?: number | null;
  assists?: number | null;
}

const R = 'PlayerRecord';

/** A player's goals and assists in one competition. */
export class PlayerRecord extends ValueRecord {
  readonly competitionId: number | null;
  readonly competitionName: string | null;
  readonly competitionDate: DateTime | null;
  readonly teamId: number | null;
  readonly teamName: string | null;
  readonly teamEmblem: string | null;
  readonly goals: number | null;
  readonly assists: number | null;

  constructor(init: PlayerRecordInit = {}) {
    super();
    this.competitionId = init.competitionId ?? null;
    this.competitionName = init.competitionName ?? null;
    this.competitionDate = init.competitionDate ?? null;
    this.teamId = init.teamId ?? null;
    this.teamName = init.teamName ?? null;
    this.teamEmblem = init.teamEmblem ?? null;
    this.goals = init.goals ?? null;
    this.assists = init.assists ?? null;
  }

  static fromJson(json: unknown): PlayerRecord {
    const o = readObject(json, R);
    return new PlayerRecord({
      competitionId: readInt(o, 'competitionId', R),
      competitionName: readString(o, 'competitionName', R),
      competitionDate: readDateTime(o, 'competitionDate', R),
      teamId: readInt(o, 'teamId', R),
      teamName: readString(o, 'teamName', R),
      teamEmblem: readString(o, 'teamEmblem', R),
      goals: readInt(o, 'goals', R),
      assists: readInt(o, 'assists', R),
    });
  }

  toJson(): JsonObject {
    return {
      competitionId: this.competitionId,
      competitionName: this.competitionName,
      competitionDate: writeDateTime(this.competitionDate),
      teamId: this.teamId,
      teamName: this.teamName,
      teamEmblem: this.teamEmblem,
      goals: this.goals,
      assists: this.assists,
    };
  }

  protected get recordName(): string {
    return R;
  }

  protected fields(): readonly Field[] {
    return [
      ['competitionId', this.competitionId],
      ['competitionName', this.competitionName],
      ['competitionDate', this.competitionDate],
      ['teamId', this.teamId],
      ['teamName', this.teamName],
      ['teamEmblem', this.teamEmblem],
      ['goals', this.goals],
      ['assists', this.assists],
    ];
  }
}
