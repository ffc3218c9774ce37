/*
 * Turns a request body into lineup entries, refusing the whole lineup at the first broken rule.
 * One pass over the list reads the fields of an entry, then checks them against the squad and
 * against the players and bench slots taken so far; the starter count is judged after the pass.
 * The entries come back in the order sent.
 */
import { MAX_STARTERS, PITCH_UNITS, SUBSTITUTE_SLOTS } from '../../src/shared/lineupBounds';
import { LineupType, type LineupEntry } from '../db/players';
import { objectBody, requiredInteger } from '../http/body';
import { badRequest } from '../http/HttpError';

/** A lineup is at most eleven starters on the pitch and a bench of seven slots, each player once. */
export function lineupEntries(raw: unknown, squadIds: ReadonlySet<number>): LineupEntry[] {
  const players = objectBody(raw).players;
  if (!Array.isArray(players)) throw badRequest('The players must be a list.');
  const seenPlayers = new Set<number>();
  const seenBench = new Set<number>();
  let starters = 0;
  const entries = players.map((item): LineupEntry => {
    const entry = objectBody(item);
    const leaguePlayerId = requiredInteger(entry, 'leaguePlayerId', 1, Number.MAX_SAFE_INTEGER);
    const type = requiredInteger(entry, 'type', LineupType.starter, LineupType.substitute);
    // The type must be read first, as it sets the range: a substitute's `x` is his bench slot,
    // counted from 0, and his `y` must be 0.
    const x = requiredInteger(
      entry,
      'x',
      0,
      type === LineupType.starter ? PITCH_UNITS : SUBSTITUTE_SLOTS - 1,
    );
    const y = requiredInteger(entry, 'y', 0, type === LineupType.starter ? PITCH_UNITS : 0);
    if (!squadIds.has(leaguePlayerId)) throw badRequest('Every lineup player must belong to the team.');
    if (seenPlayers.has(leaguePlayerId)) throw badRequest('A player can take only one place in the lineup.');
    seenPlayers.add(leaguePlayerId);
    if (type === LineupType.starter) {
      starters += 1;
    } else {
      // Distinct slots in a bounded range also cap the bench, so substitutes need no count.
      if (seenBench.has(x)) throw badRequest('Two substitutes cannot share a bench slot.');
      seenBench.add(x);
    }
    return { leaguePlayerId, type, x, y };
  });
  if (starters > MAX_STARTERS) throw badRequest(`A lineup has at most ${MAX_STARTERS} starters.`);
  return entries;
}
