/*
 * Holds one competition as an immutable record and converts it to and from the service's JSON.
 * fromJson checks the reply and passes typed values to the constructor, which turns anything
 * missing into null; toJson reverses the path, writing enums as codes and dates as text. Changes
 * go through copyWith, which builds a new record. Comparing, hashing and printing are inherited
 * from ValueRecord, to which the class supplies its name and field list.
 */
import type { DateTime } from '@/models/DateTime';
import {
  changed,
  readBool,
  readByCode,
  readDateTime,
  readInt,
  readObject,
  readString,
  ValueRecord,
  writeCode,
  writeDateTime,
  type Field,
  type JsonObject,
} from '@/models/json';
import { CompetitionState } from '@/models/competition/CompetitionState';
import { CompetitionType } from '@/models/competition/CompetitionType';

/**
 * Serves both the constructor and copyWith, which treat undefined differently: the constructor
 * stores null for it, while copyWith keeps the current value.
 */
export interface CompetitionInit {
  id?: number | null;
  groupId?: number | null;
  leagueId?: number | null;
  name?: string | null;
  masterUserId?: number | null;
  masterUserName?: string | null;
  state?: CompetitionState | null;
  type?: CompetitionType | null;
  useLeagueTeam?: boolean | null;
  usePlayerStats?: boolean | null;
  openingDate?: DateTime | null;
  closingDate?: DateTime | null;
  competitorId?: number | null;
  maxRenewCount?: number | null;
}

/**
 * Handed to each reader so that an error names the record, as in `Competition.fromJson: key "id"
 * must be an integer`.
 */
const R = 'Competition';

/** A contest that a league runs among members of its group. */
export class Competition extends ValueRecord {
  /**
   * Null means that no value was given. The constructor leaves no field undefined, so code that
   * reads a record has only null to check for.
   */
  readonly id: number | null;
  readonly groupId: number | null;
  readonly leagueId: number | null;
  readonly name: string | null;
  readonly masterUserId: number | null;
  readonly masterUserName: string | null;
  readonly state: CompetitionState | null;
  readonly type: CompetitionType | null;
  readonly useLeagueTeam: boolean | null;
  readonly usePlayerStats: boolean | null;
  readonly openingDate: DateTime | null;
  readonly closingDate: DateTime | null;
  // Carried for the service only.
  readonly competitorId: number | null;
  readonly maxRenewCount: number | null;

  /**
   * `??` replaces only undefined and null, so 0, false and an empty string survive: usePlayerStats
   * false stays false. With `||` it would turn into null and be sent as unknown.
   */
  constructor(f: CompetitionInit = {}) {
    super();
    this.id = f.id ?? null;
    this.groupId = f.groupId ?? null;
    this.leagueId = f.leagueId ?? null;
    this.name = f.name ?? null;
    this.masterUserId = f.masterUserId ?? null;
    this.masterUserName = f.masterUserName ?? null;
    this.state = f.state ?? null;
    this.type = f.type ?? null;
    this.useLeagueTeam = f.useLeagueTeam ?? null;
    this.usePlayerStats = f.usePlayerStats ?? null;
    this.openingDate = f.openingDate ?? null;
    this.closingDate = f.closingDate ?? null;
    this.competitorId = f.competitorId ?? null;
    this.maxRenewCount = f.maxRenewCount ?? null;
  }

  /**
   * A value of the wrong kind throws JsonReadError before the constructor runs, so no half-filled
   * record gets out. Absent and null keys are accepted and both end up as null.
   */
  static fromJson(json: unknown): Competition {
    // Has to come first: it rejects anything that is not a JSON object, such as an array, before
    // single keys are read from it.
    const o = readObject(json, R);
    return new Competition({
      id: readInt(o, 'id', R),
      groupId: readInt(o, 'groupId', R),
      leagueId: readInt(o, 'leagueId', R),
      name: readString(o, 'name', R),
      masterUserId: readInt(o, 'masterUserId', R),
      masterUserName: readString(o, 'masterUserName', R),
      state: readByCode(o, 'state', R, CompetitionState),
      type: readByCode(o, 'type', R, CompetitionType),
      useLeagueTeam: readBool(o, 'useLeagueTeam', R),
      usePlayerStats: readBool(o, 'usePlayerStats', R),
      openingDate: readDateTime(o, 'openingDate', R),
      closingDate: readDateTime(o, 'closingDate', R),
      competitorId: readInt(o, 'competitorId', R),
      maxRenewCount: readInt(o, 'maxRenewCount', R),
    });
  }

  /**
   * Writes all fourteen keys even when they are null, so {} read and written back gives fourteen
   * nulls. state 'inProgress' goes out as 3 and type 'official' as 1. A UTC date keeps its Z and a
   * local one is written without it.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      groupId: this.groupId,
      leagueId: this.leagueId,
      name: this.name,
      masterUserId: this.masterUserId,
      masterUserName: this.masterUserName,
      state: writeCode(CompetitionState, this.state),
      type: writeCode(CompetitionType, this.type),
      useLeagueTeam: this.useLeagueTeam,
      usePlayerStats: this.usePlayerStats,
      openingDate: writeDateTime(this.openingDate),
      closingDate: writeDateTime(this.closingDate),
      competitorId: this.competitorId,
      maxRenewCount: this.maxRenewCount,
    };
  }

  /** A field left out keeps its value; an explicit null clears it. */
  copyWith(f: CompetitionInit): Competition {
    // Each field needs its line here. One left out would reach the constructor as undefined and
    // become null in the copy, losing the value without an error. For example, copyWith({ name:
    // 'Autumn Cup' }) takes the new name and passes on the other thirteen values from this record.
    return new Competition({
      id: changed(f.id, this.id),
      groupId: changed(f.groupId, this.groupId),
      leagueId: changed(f.leagueId, this.leagueId),
      name: changed(f.name, this.name),
      masterUserId: changed(f.masterUserId, this.masterUserId),
      masterUserName: changed(f.masterUserName, this.masterUserName),
      state: changed(f.state, this.state),
      type: changed(f.type, this.type),
      useLeagueTeam: changed(f.useLeagueTeam, this.useLeagueTeam),
      usePlayerStats: changed(f.usePlayerStats, this.usePlayerStats),
      openingDate: changed(f.openingDate, this.openingDate),
      closingDate: changed(f.closingDate, this.closingDate),
      competitorId: changed(f.competitorId, this.competitorId),
      maxRenewCount: changed(f.maxRenewCount, this.maxRenewCount),
    });
  }

  protected get recordName(): string {
    return 'Competition';
  }

  /**
   * The order of the entries is the order in which toString prints them. state and type add their
   * enum as a third element and print as `CompetitionState.inProgress`. A new field has to be
   * added here as well as in the init type, the constructor, fromJson, toJson and copyWith.
   */
  protected fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['groupId', this.groupId],
      ['leagueId', this.leagueId],
      ['name', this.name],
      ['masterUserId', this.masterUserId],
      ['masterUserName', this.masterUserName],
      ['state', this.state, CompetitionState],
      ['type', this.type, CompetitionType],
      ['useLeagueTeam', this.useLeagueTeam],
      ['usePlayerStats', this.usePlayerStats],
      ['openingDate', this.openingDate],
      ['closingDate', this.closingDate],
      ['competitorId', this.competitorId],
      ['maxRenewCount', this.maxRenewCount],
    ];
  }
}
