/*
 * Collects the settings of a tournament to be created and turns them into a JSON body. Unlike the
 * Tournament record its fields are mutable, so a caller can construct it with just a type, assign
 * the rest in any order and call toJson at the end. Nothing is validated on the way: toJson writes
 * whatever the fields hold at that moment.
 */
import { writeIndex, type JsonObject } from '@/models/json';
import type { GroupedCompetitor } from '@/models/competition/GroupedCompetitor';
import { TournamentType } from '@/models/competition/TournamentType';

/**
 * Only type is required; a key left out becomes null in the constructor.
 */
export interface TournamentCreationInit {
  type: TournamentType;
  id?: number | null;
  stage?: number | null;
  legs?: number | null;
  name?: string | null;
  randomSeed?: boolean | null;
  pointsForWin?: number | null;
  pointsForDraw?: number | null;
  pointsForLose?: number | null;
  singleMatchInFinal?: boolean | null;
  grandFinal?: boolean | null;
  thirdPlacePlayoff?: boolean | null;
  competitors?: GroupedCompetitor[] | null;
}

/** Body of the request that creates a tournament; the creation wizard fills it field by field. */
export class TournamentCreationDTO {
  id: number | null;
  stage: number | null;
  type: TournamentType;
  legs: number | null;
  name: string | null;
  /** True when the competitors are seeded at random rather than by seat order. */
  randomSeed: boolean | null;
  // Only round robin, group stage and exhibition carry points.
  pointsForWin: number | null;
  pointsForDraw: number | null;
  pointsForLose: number | null;
  singleMatchInFinal: boolean | null;
  grandFinal: boolean | null;
  thirdPlacePlayoff: boolean | null;
  /** One entry per seat, in seat order. */
  competitors: GroupedCompetitor[] | null;

  constructor(init: TournamentCreationInit) {
    this.id = init.id ?? null;
    this.stage = init.stage ?? null;
    this.type = init.type;
    this.legs = init.legs ?? null;
    this.name = init.name ?? null;
    this.randomSeed = init.randomSeed ?? null;
    this.pointsForWin = init.pointsForWin ?? null;
    this.pointsForDraw = init.pointsForDraw ?? null;
    this.pointsForLose = init.pointsForLose ?? null;
    this.singleMatchInFinal = init.singleMatchInFinal ?? null;
    this.grandFinal = init.grandFinal ?? null;
    this.thirdPlacePlayoff = init.thirdPlacePlayoff ?? null;
    // The array is kept by reference, so later changes to the caller's list also show up in
    // toJson.
    this.competitors = init.competitors ?? null;
  }

  /**
   * The type goes out by position, so 'exhibition' becomes 6. Unset fields stay in the body as
   * null, and an empty competitors list is written as an empty array, distinct from null. The key
   * order here is checked by a test and differs from the field order.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      stage: this.stage,
      type: writeIndex(TournamentType, this.type),
      legs: this.legs,
      name: this.name,
      randomSeed: this.randomSeed,
      singleMatchInFinal: this.singleMatchInFinal,
      grandFinal: this.grandFinal,
      thirdPlacePlayoff: this.thirdPlacePlayoff,
      competitors: this.competitors === null ? null : this.competitors.map((c) => c.toJson()),
      pointsForWin: this.pointsForWin,
      pointsForDraw: this.pointsForDraw,
      pointsForLose: this.pointsForLose,
    };
  }
}
