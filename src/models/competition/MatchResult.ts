/*
 * Carries the result of one leg between JSON and the code that edits it. The reader, clone and
 * hand-built results all pass through the constructor, which decides what an omitted key becomes:
 * 0 for the id and the two user ids, null for the rest. The writer sends fewer keys than the
 * reader takes, since competitor ids, user names and lastModifiedUserId stay out.
 */
import { ModelBase } from '@/models/ModelBase';
import { readInt, readObject, readString, type JsonObject } from '@/models/json';
import type { Goal } from '@/models/competition/Goal';

/**
 * For id, aUserId and bUserId, leaving the key out gives 0 while passing null keeps null. For the
 * other keys both give null.
 */
export interface MatchResultInit {
  id?: number | null;
  fixtureId?: number | null;
  leg?: number | null;
  homeCompetitorId?: number | null;
  awayCompetitorId?: number | null;
  aUserId?: number | null;
  bUserId?: number | null;
  aUserName?: string | null;
  bUserName?: string | null;
  aScore?: number | null;
  bScore?: number | null;
  aPenaltyScore?: number | null;
  bPenaltyScore?: number | null;
  lastModifiedUserId?: number | null;
  goals?: Goal[] | null;
}

const R = 'MatchResult';

/**
 * Replaces only undefined, unlike `??`: orZero(undefined) is 0, orZero(null) is null. This lets
 * clone reproduce a null id instead of changing it to 0.
 */
function orZero(value: number | null | undefined): number | null {
  return value === undefined ? 0 : value;
}

/** The result of one leg of a fixture. */
export class MatchResult extends ModelBase {
  /** 0 for a match the service has not stored yet. */
  id: number | null;
  fixtureId: number | null;
  /** From 1. */
  leg: number | null;
  /** Competitor A of the fixture. */
  homeCompetitorId: number | null;
  /** Competitor B of the fixture. */
  awayCompetitorId: number | null;
  /** The user who played side A: a league team's chosen coach, else the competitor's user. */
  aUserId: number | null;
  bUserId: number | null;
  aUserName: string | null;
  bUserName: string | null;
  /**
   * Null means no score and is written as null, so it can't be mistaken for a real 0.
   */
  aScore: number | null;
  bScore: number | null;
  /** Empty without a shoot-out. */
  aPenaltyScore: number | null;
  bPenaltyScore: number | null;
  lastModifiedUserId: number | null;
  /** Never read from JSON: the match entry sets them before it sends the result. */
  goals: Goal[] | null;

  constructor(init: MatchResultInit = {}) {
    super();
    this.id = orZero(init.id);
    this.fixtureId = init.fixtureId ?? null;
    this.leg = init.leg ?? null;
    this.homeCompetitorId = init.homeCompetitorId ?? null;
    this.awayCompetitorId = init.awayCompetitorId ?? null;
    this.aUserId = orZero(init.aUserId);
    this.bUserId = orZero(init.bUserId);
    this.aUserName = init.aUserName ?? null;
    this.bUserName = init.bUserName ?? null;
    this.aScore = init.aScore ?? null;
    this.bScore = init.bScore ?? null;
    this.aPenaltyScore = init.aPenaltyScore ?? null;
    this.bPenaltyScore = init.bPenaltyScore ?? null;
    this.lastModifiedUserId = init.lastModifiedUserId ?? null;
    this.goals = init.goals ?? null;
  }

  /** A copy of every field but the goals, which the copy leaves empty. */
  static clone(other: MatchResult): MatchResult {
    // The fields are listed by hand. A field added to the class must be added here too, or the
    // copy silently gets the constructor's default for it.
    return new MatchResult({
      id: other.id,
      fixtureId: other.fixtureId,
      leg: other.leg,
      homeCompetitorId: other.homeCompetitorId,
      awayCompetitorId: other.awayCompetitorId,
      aUserId: other.aUserId,
      bUserId: other.bUserId,
      aUserName: other.aUserName,
      bUserName: other.bUserName,
      aScore: other.aScore,
      bScore: other.bScore,
      aPenaltyScore: other.aPenaltyScore,
      bPenaltyScore: other.bPenaltyScore,
      lastModifiedUserId: other.lastModifiedUserId,
    });
  }

  static fromJson(json: unknown): MatchResult {
    const o = readObject(json, R);
    // The users need their own fallback because a missing key is read as null, which orZero would
    // keep. The id has none, so reading {} gives id null and both users 0.
    return new MatchResult({
      id: readInt(o, 'id', R),
      fixtureId: readInt(o, 'fixtureId', R),
      leg: readInt(o, 'leg', R),
      homeCompetitorId: readInt(o, 'homeCompetitorId', R),
      awayCompetitorId: readInt(o, 'awayCompetitorId', R),
      aUserId: readInt(o, 'aUserId', R) ?? 0,
      bUserId: readInt(o, 'bUserId', R) ?? 0,
      aUserName: readString(o, 'aUserName', R),
      bUserName: readString(o, 'bUserName', R),
      aScore: readInt(o, 'aScore', R),
      bScore: readInt(o, 'bScore', R),
      aPenaltyScore: readInt(o, 'aPenaltyScore', R),
      bPenaltyScore: readInt(o, 'bPenaltyScore', R),
      lastModifiedUserId: readInt(o, 'lastModifiedUserId', R),
    });
  }

  toJson(): JsonObject {
    // The fallback to 0 for id, fixtureId and leg applies only to the output; the object keeps its
    // null. User ids have no fallback here, so a null set in code is sent as null. Null goals are
    // sent as null and an empty list as [], which keeps the two cases distinct.
    return {
      id: this.id ?? 0,
      fixtureId: this.fixtureId ?? 0,
      leg: this.leg ?? 0,
      aScore: this.aScore,
      bScore: this.bScore,
      aPenaltyScore: this.aPenaltyScore,
      bPenaltyScore: this.bPenaltyScore,
      aUserId: this.aUserId,
      bUserId: this.bUserId,
      goals: this.goals === null ? null : this.goals.map((g) => g.toJson()),
    };
  }
}
