/*
 * Holds one immutable tournament record and converts it between JSON and typed fields. fromJson
 * checks the value and its keys through the typed readers, then hands the results to the
 * constructor, which turns whatever was left out into null; toJson writes the same keys back.
 * copyWith builds a new record instead of altering this one, and fields() feeds the equality, hash
 * and text form inherited from ValueRecord. A new field therefore has to be added to the init
 * type, constructor, reader, writer, copyWith and fields() together.
 */
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import {
  changed,
  readBool,
  readByCode,
  readInt,
  readObject,
  readString,
  ValueRecord,
  writeCode,
  type Field,
  type JsonObject,
} from '@/models/json';
import { TournamentType } from '@/models/competition/TournamentType';
import { TournamentRankKey } from '@/providers/keys';

/**
 * Shared by the constructor and copyWith, which treat a missing key differently: the constructor
 * turns undefined and null alike into null, while copyWith tells them apart.
 */
export interface TournamentInit {
  id?: number | null;
  competitionId?: number | null;
  stage?: number | null;
  type?: TournamentType | null;
  legs?: number | null;
  name?: string | null;
  randomSeed?: boolean | null;
  pointsForWin?: number | null;
  pointsForDraw?: number | null;
  pointsForLose?: number | null;
}

/**
 * Passed to the readers so that a failure names the record, as in `Tournament.fromJson: key "legs"
 * must be an integer, got "x"`.
 */
const R = 'Tournament';

/** One stage of a competition. */
export class Tournament extends ValueRecord {
  readonly id: number | null;
  readonly competitionId: number | null;
  readonly stage: number | null;
  readonly type: TournamentType | null;
  readonly legs: number | null;
  readonly name: string | null;
  readonly randomSeed: boolean | null;
  readonly pointsForWin: number | null;
  readonly pointsForDraw: number | null;
  readonly pointsForLose: number | null;

  // The constructor has no point defaults; only the reader fills 3, 1 and 0.
  constructor(f: TournamentInit = {}) {
    super();
    this.id = f.id ?? null;
    this.competitionId = f.competitionId ?? null;
    this.stage = f.stage ?? null;
    this.type = f.type ?? null;
    this.legs = f.legs ?? null;
    this.name = f.name ?? null;
    this.randomSeed = f.randomSeed ?? null;
    this.pointsForWin = f.pointsForWin ?? null;
    this.pointsForDraw = f.pointsForDraw ?? null;
    this.pointsForLose = f.pointsForLose ?? null;
  }

  /**
   * Throws JsonReadError when the value is not an object, a key has the wrong kind or the type
   * code is unknown. A sent 0 for a win stays 0, because ?? replaces only null and undefined.
   */
  static fromJson(json: unknown): Tournament {
    const o = readObject(json, R);
    return new Tournament({
      id: readInt(o, 'id', R),
      competitionId: readInt(o, 'competitionId', R),
      stage: readInt(o, 'stage', R),
      type: readByCode(o, 'type', R, TournamentType),
      legs: readInt(o, 'legs', R),
      name: readString(o, 'name', R),
      randomSeed: readBool(o, 'randomSeed', R),
      pointsForWin: readInt(o, 'pointsForWin', R) ?? 3,
      pointsForDraw: readInt(o, 'pointsForDraw', R) ?? 1,
      pointsForLose: readInt(o, 'pointsForLose', R) ?? 0,
    });
  }

  /**
   * The type goes out as its code, so 'groupStage' becomes 4, and an unset field is written as
   * null rather than omitted.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      competitionId: this.competitionId,
      stage: this.stage,
      type: writeCode(TournamentType, this.type),
      legs: this.legs,
      name: this.name,
      randomSeed: this.randomSeed,
      pointsForWin: this.pointsForWin,
      pointsForDraw: this.pointsForDraw,
      pointsForLose: this.pointsForLose,
    };
  }

  /** A field left out keeps its value; an explicit null clears it. */
  copyWith(f: TournamentInit): Tournament {
    // Clearing pointsForWin here leaves it null, not 3, since the new record does not pass through
    // fromJson.
    return new Tournament({
      id: changed(f.id, this.id),
      competitionId: changed(f.competitionId, this.competitionId),
      stage: changed(f.stage, this.stage),
      type: changed(f.type, this.type),
      legs: changed(f.legs, this.legs),
      name: changed(f.name, this.name),
      randomSeed: changed(f.randomSeed, this.randomSeed),
      pointsForWin: changed(f.pointsForWin, this.pointsForWin),
      pointsForDraw: changed(f.pointsForDraw, this.pointsForDraw),
      pointsForLose: changed(f.pointsForLose, this.pointsForLose),
    });
  }

  /** Key of the tournament's overall standings (no group type). */
  get rankKey(): TournamentRankKey {
    // Only stored tournaments, which always carry an id, have standings.
    return new TournamentRankKey(this.id ?? 0);
  }

  /** The name, or the stage number when the tournament has none. */
  displayName(l: AppLocalizations): string {
    // This tests truthiness, so an empty name falls back to the stage number just as null does.
    return this.name ? this.name : l.stageNumber(this.stage ?? '');
  }

  protected get recordName(): string {
    return 'Tournament';
  }

  /**
   * The order matters: equals compares by position and toString prints in this sequence. The third
   * entry on type makes it print as `TournamentType.groupStage` instead of the bare value.
   */
  protected fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['competitionId', this.competitionId],
      ['stage', this.stage],
      ['type', this.type, TournamentType],
      ['legs', this.legs],
      ['name', this.name],
      ['randomSeed', this.randomSeed],
      ['pointsForWin', this.pointsForWin],
      ['pointsForDraw', this.pointsForDraw],
      ['pointsForLose', this.pointsForLose],
    ];
  }
}
