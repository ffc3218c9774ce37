/*
 * Reads the result of one leg from a request body and checks it against the fixture it is meant
 * for. The caller supplies that fixture as a context of stored legs, teams, squads and coaches, so
 * no database is read here. Identity comes first, then scores, shoot-out and coaches; the goals
 * are read last and then counted against the scores. The first broken rule throws, so a returned
 * result has passed every check.
 */
import { MAX_SCORE } from '../../src/shared/tournamentBounds';
import {
  field,
  objectBody,
  optionalBoolean,
  optionalInteger,
  requiredInteger,
  type JsonObject,
} from '../http/body';
import { badRequest } from '../http/HttpError';

const MAX_ID = Number.MAX_SAFE_INTEGER;

/** What a leg's result is checked against. */
export interface LegContext {
  fixtureId: number;
  /**
   * Also the highest leg number accepted, as legs count from 1.
   */
  legs: number;
  /** The stored leg ids of this fixture by leg number. */
  storedLegs: ReadonlyMap<number, { id: number; aUserId: number | null; bUserId: number | null }>;
  /** League team and squad of each side; a side without a league team has no goals to name. */
  sides: Record<
    'A' | 'B',
    { teamId: number | null; squad: ReadonlySet<number>; coaches: ReadonlySet<number> }
  >;
}

export interface GoalEntry {
  /**
   * Place in the list sent, counted from 1.
   */
  number: number;
  /**
   * The scorer's own team, even for an own goal, which then counts for the other side.
   */
  leagueTeamId: number;
  leaguePlayerId: number;
  assistLeaguePlayerId: number | null;
  ownGoal: boolean;
}

export interface LegResult {
  leg: number;
  aScore: number;
  bScore: number;
  /**
   * Both penalty scores are null, or both are set and differ.
   */
  aPenaltyScore: number | null;
  bPenaltyScore: number | null;
  aUserId: number | null;
  bUserId: number | null;
  goals: GoalEntry[];
}

/** Reads one leg's result and refuses what the fixture cannot hold. */
export function readLegResult(raw: unknown, context: LegContext): LegResult {
  const body = objectBody(raw);
  const fixtureId = optionalInteger(body, 'fixtureId', 0, MAX_ID);
  // A missing id and 0 both mean that the body names no fixture.
  if (fixtureId !== null && fixtureId !== 0 && fixtureId !== context.fixtureId) {
    throw badRequest('The fixture names another fixture.');
  }
  const leg = requiredInteger(body, 'leg', 1, context.legs);
  const id = optionalInteger(body, 'id', 0, MAX_ID) ?? 0;
  const stored = context.storedLegs.get(leg);
  // With no stored leg `stored?.id` is undefined, so any id but 0 is refused.
  if (id !== 0 && id !== stored?.id) throw badRequest('The id is not that leg of this fixture.');
  const aScore = requiredInteger(body, 'aScore', 0, MAX_SCORE);
  const bScore = requiredInteger(body, 'bScore', 0, MAX_SCORE);
  const aPenaltyScore = optionalInteger(body, 'aPenaltyScore', 0, MAX_SCORE);
  const bPenaltyScore = optionalInteger(body, 'bPenaltyScore', 0, MAX_SCORE);
  if ((aPenaltyScore === null) !== (bPenaltyScore === null)) {
    throw badRequest('A shoot-out needs the penalties of both sides.');
  }
  if (aPenaltyScore !== null && aPenaltyScore === bPenaltyScore) {
    throw badRequest('A shoot-out cannot end level.');
  }
  const coach = (key: 'aUserId' | 'bUserId', side: 'A' | 'B') => {
    const value = optionalInteger(body, key, 0, MAX_ID);
    if (value === null || value === 0) return null;
    // The user already stored for this side of the leg stays valid even when he is not among its
    // coaches, so an old result can be sent again unchanged.
    if (context.sides[side].coaches.has(value) || value === stored?.[key]) return value;
    throw badRequest(`${field(key)} is not a user who can play side ${side}.`);
  };
  const aUserId = coach('aUserId', 'A');
  const bUserId = coach('bUserId', 'B');
  const goals = readGoals(body, context);
  // Must follow `readGoals`, which refuses teams outside the fixture; the count takes any team
  // that is not side A's for side B.
  requireGoalsWithinScore(goals, context, { A: aScore, B: bScore });
  return { leg, aScore, bScore, aPenaltyScore, bPenaltyScore, aUserId, bUserId, goals };
}

/** A side scores its own goals and the other side's own goals, never more than its score. */
function requireGoalsWithinScore(
  goals: readonly GoalEntry[],
  context: LegContext,
  scores: Record<'A' | 'B', number>,
): void {
  const counted = { A: 0, B: 0 };
  for (const goal of goals) {
    const team = context.sides.A.teamId === goal.leagueTeamId ? 'A' : 'B';
    // An own goal by a player of A adds one to B, so at a score of 2–0 it is refused: B would have
    // 1 goal against 0.
    counted[goal.ownGoal ? (team === 'A' ? 'B' : 'A') : team] += 1;
  }
  for (const side of ['A', 'B'] as const) {
    // Fewer goals than the score are accepted, so scorers may be left unnamed.
    if (counted[side] > scores[side]) {
      throw badRequest(`Side ${side} has more goals than its score of ${scores[side]}.`);
    }
  }
}

function readGoals(body: JsonObject, context: LegContext): GoalEntry[] {
  const raw = body.goals;
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw badRequest('The goals must be a list.');
  return raw.map((item, index): GoalEntry => {
    const goal = objectBody(item);
    const leagueTeamId = requiredInteger(goal, 'leagueTeamId', 1, MAX_ID);
    // Ids start at 1, so a side whose `teamId` is null can never match.
    const side = (['A', 'B'] as const).find((s) => context.sides[s].teamId === leagueTeamId);
    if (!side) throw badRequest('A goal names a team that plays neither side.');
    const squad = context.sides[side].squad;
    const leaguePlayerId = requiredInteger(goal, 'leaguePlayerId', 1, MAX_ID);
    if (!squad.has(leaguePlayerId)) throw badRequest("A goal's scorer does not play for the goal's team.");
    const ownGoal = optionalBoolean(goal, 'ownGoal') ?? false;
    const assist = optionalInteger(goal, 'assistLeaguePlayerId', 0, MAX_ID);
    // An assist of 0 means none, the same as leaving it out.
    const assistLeaguePlayerId = assist === 0 ? null : assist;
    if (assistLeaguePlayerId !== null) {
      if (ownGoal) throw badRequest('An own goal has no assist.');
      if (assistLeaguePlayerId === leaguePlayerId) throw badRequest('A scorer cannot assist his own goal.');
      if (!squad.has(assistLeaguePlayerId))
        throw badRequest('The assistant does not play for the scoring team.');
    }
    return { number: index + 1, leagueTeamId, leaguePlayerId, assistLeaguePlayerId, ownGoal };
  });
}
