/*
 * Holds one immutable row of a player ranking and converts it to and from JSON. Reading checks the
 * kind of each key and hands the values to the constructor, which turns whatever is absent into
 * null. Copies go through the same constructor, so a row is never changed in place. Writing relies
 * on the list from fields(), which also supplies the names and values behind the record's printed
 * form.
 */
import {
  changed,
  readInt,
  readObject,
  readString,
  ValueRecord,
  type Field,
  type JsonObject,
} from '@/models/json';

/**
 * Every key is optional, so the compiler does not notice one forgotten in fromJson or copyWith:
 * the value would silently become null. A new field has to be added here, as a property, and in
 * the constructor, fromJson, copyWith and fields().
 */
export interface AttackPointRankInit {
  playerId?: number | null;
  fifaPlayerId?: number | null;
  pesPlayerId?: number | null;
  leaguePlayerId?: number | null;
  commonName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  leagueTeamId?: number | null;
  leagueTeamName?: string | null;
  leagueTeamEmblem?: string | null;
  pos?: number | null;
  attackPoint?: number | null;
}

/**
 * Serves both as the prefix of read errors and as the name that toString prints, so changing it
 * alters both texts.
 */
const R = 'AttackPointRank';

/** One player's row in a ranking of goals or of assists. */
export class AttackPointRank extends ValueRecord {
  readonly playerId: number | null;
  readonly fifaPlayerId: number | null;
  readonly pesPlayerId: number | null;
  readonly leaguePlayerId: number | null;
  readonly commonName: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly leagueTeamId: number | null;
  readonly leagueTeamName: string | null;
  readonly leagueTeamEmblem: string | null;
  readonly pos: number | null;
  /** The number of goals, or of assists. */
  readonly attackPoint: number | null;

  /**
   * Only null and undefined turn into null here; a 0 or an empty text is kept, so a row with
   * attackPoint 0 stays distinct from one without a count.
   */
  constructor(init: AttackPointRankInit = {}) {
    super();
    this.playerId = init.playerId ?? null;
    this.fifaPlayerId = init.fifaPlayerId ?? null;
    this.pesPlayerId = init.pesPlayerId ?? null;
    this.leaguePlayerId = init.leaguePlayerId ?? null;
    this.commonName = init.commonName ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.leagueTeamId = init.leagueTeamId ?? null;
    this.leagueTeamName = init.leagueTeamName ?? null;
    this.leagueTeamEmblem = init.leagueTeamEmblem ?? null;
    this.pos = init.pos ?? null;
    this.attackPoint = init.attackPoint ?? null;
  }

  static fromJson(json: unknown): AttackPointRank {
    const o = readObject(json, R);
    return new AttackPointRank({
      playerId: readInt(o, 'playerId', R),
      fifaPlayerId: readInt(o, 'fifaPlayerId', R),
      pesPlayerId: readInt(o, 'pesPlayerId', R),
      leaguePlayerId: readInt(o, 'leaguePlayerId', R),
      commonName: readString(o, 'commonName', R),
      firstName: readString(o, 'firstName', R),
      lastName: readString(o, 'lastName', R),
      leagueTeamId: readInt(o, 'leagueTeamId', R),
      leagueTeamName: readString(o, 'leagueTeamName', R),
      leagueTeamEmblem: readString(o, 'leagueTeamEmblem', R),
      pos: readInt(o, 'pos', R),
      attackPoint: readInt(o, 'attackPoint', R),
    });
  }

  /**
   * Nulls are written as well, so the output has all twelve keys whatever the row holds.
   */
  toJson(): JsonObject {
    return Object.fromEntries(this.fields().map(([name, value]) => [name, value]));
  }

  /** A field left out keeps its value; an explicit null clears it. */
  copyWith(f: AttackPointRankInit): AttackPointRank {
    return new AttackPointRank({
      playerId: changed(f.playerId, this.playerId),
      fifaPlayerId: changed(f.fifaPlayerId, this.fifaPlayerId),
      pesPlayerId: changed(f.pesPlayerId, this.pesPlayerId),
      leaguePlayerId: changed(f.leaguePlayerId, this.leaguePlayerId),
      commonName: changed(f.commonName, this.commonName),
      firstName: changed(f.firstName, this.firstName),
      lastName: changed(f.lastName, this.lastName),
      leagueTeamId: changed(f.leagueTeamId, this.leagueTeamId),
      leagueTeamName: changed(f.leagueTeamName, this.leagueTeamName),
      leagueTeamEmblem: changed(f.leagueTeamEmblem, this.leagueTeamEmblem),
      pos: changed(f.pos, this.pos),
      attackPoint: changed(f.attackPoint, this.attackPoint),
    });
  }

  protected get recordName(): string {
    return R;
  }

  /**
   * The order here is the order of the keys in toJson and of the printed text, which starts with
   * playerId and fifaPlayerId. A field missing from this list would be lost on writing even though
   * it was read.
   */
  protected fields(): readonly Field[] {
    return [
      ['playerId', this.playerId],
      ['fifaPlayerId', this.fifaPlayerId],
      ['pesPlayerId', this.pesPlayerId],
      ['leaguePlayerId', this.leaguePlayerId],
      ['commonName', this.commonName],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['leagueTeamId', this.leagueTeamId],
      ['leagueTeamName', this.leagueTeamName],
      ['leagueTeamEmblem', this.leagueTeamEmblem],
      ['pos', this.pos],
      ['attackPoint', this.attackPoint],
    ];
  }
}
