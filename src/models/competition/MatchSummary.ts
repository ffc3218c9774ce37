import type { DateTime } from '@/models/DateTime';
import {
  readDateTime,
  readInt,
  readObject,
  readString,
  ValueRecord,
  writeDateTime,
  type Field,
  type JsonObject,
} from '@/models/json';

export interface MatchSummaryInit {
  competitionId?: number | null;
  competitionName?: string | null;
  aUserId?: number | null;
  bUserId?: number | null;
  aUserName?: string | null;
  bUserName?: string | null;
  aScore?: number | null;
  bScore?: number | null;
  aTeamId?: number | null;
  bTeamId?: number | null;
  aTeamName?: string | null;
  bTeamName?: string | null;
  aTeamEmblem?: string | null;
  bTeamEmblem?: string | null;
  createdDate?: DateTime | null;
}

const R = 'MatchSummary';

/** One played match of the league, as the league's match lists show it. */
export class MatchSummary extends ValueRecord {
  readonly competitionId: number | null;
  readonly competitionName: string | null;
  readonly aUserId: number | null;
  readonly bUserId: number | null;
  readonly aUserName: string | null;
  readonly bUserName: string | null;
  readonly aScore: number | null;
  readonly bScore: number | null;
  readonly aTeamId: number | null;
  readonly bTeamId: number | null;
  readonly aTeamName: string | null;
  readonly bTeamName: string | null;
  readonly aTeamEmblem: string | null;
  readonly bTeamEmblem: string | null;
  readonly createdDate: DateTime | null;

  constructor(init: MatchSummaryInit = {}) {
    super();
    this.competitionId = init.competitionId ?? null;
    this.competitionName = init.competitionName ?? null;
    this.aUserId = init.aUserId ?? null;
    this.bUserId = init.bUserId ?? null;
    this.aUserName = init.aUserName ?? null;
    this.bUserName = init.bUserName ?? null;
    this.aScore = init.aScore ?? null;
    this.bScore = init.bScore ?? null;
    this.aTeamId = init.aTeamId ?? null;
    this.bTeamId = init.bTeamId ?? null;
    this.aTeamName = init.aTeamName ?? null;
    this.bTeamName = init.bTeamName ?? null;
    this.aTeamEmblem = init.aTeamEmblem ?? null;
    this.bTeamEmblem = init.bTeamEmblem ?? null;
    this.createdDate = init.createdDate ?? null;
  }

  static fromJson(json: unknown): MatchSummary {
    const o = readObject(json, R);
    return new MatchSummary({
      competitionId: readInt(o, 'competitionId', R),
      competitionName: readString(o, 'competitionName', R),
      aUserId: readInt(o, 'aUserId', R),
      bUserId: readInt(o, 'bUserId', R),
      aUserName: readString(o, 'aUserName', R),
      bUserName: readString(o, 'bUserName', R),
      aScore: readInt(o, 'aScore', R),
      bScore: readInt(o, 'bScore', R),
      aTeamId: readInt(o, 'aTeamId', R),
      bTeamId: readInt(o, 'bTeamId', R),
      aTeamName: readString(o, 'aTeamName', R),
      bTeamName: readString(o, 'bTeamName', R),
      aTeamEmblem: readString(o, 'aTeamEmblem', R),
      bTeamEmblem: readString(o, 'bTeamEmblem', R),
      createdDate: readDateTime(o, 'createdDate', R),
    });
  }

  toJson(): JsonObject {
    return {
      competitionId: this.competitionId,
      competitionName: this.competitionName,
      aUserId: this.aUserId,
      bUserId: this.bUserId,
      aUserName: this.aUserName,
      bUserName: this.bUserName,
      aScore: this.aScore,
      bScore: this.bScore,
      aTeamId: this.aTeamId,
      bTeamId: this.bTeamId,
      aTeamName: this.aTeamName,
      bTeamName: this.bTeamName,
      aTeamEmblem: this.aTeamEmblem,
      bTeamEmblem: this.bTeamEmblem,
      createdDate: writeDateTime(this.createdDate),
    };
  }

  protected get recordName(): string {
    return R;
  }

  protected fields(): readonly Field[] {
    return [
      ['competitionId', this.competitionId],
      ['competitionName', this.competitionName],
      ['aUserId', this.aUserId],
      ['bUserId', this.bUserId],
      ['aUserName', this.aUserName],
      ['bUserName', this.bUserName],
      ['aScore', this.aScore],
      ['bScore', this.bScore],
      ['aTeamId', this.aTeamId],
      ['bTeamId', this.bTeamId],
      ['aTeamName', this.aTeamName],
      ['bTeamName', this.bTeamName],
      ['aTeamEmblem', this.aTeamEmblem],
      ['bTeamEmblem', this.bTeamEmblem],
      ['createdDate', this.createdDate],
    ];
  }
}
