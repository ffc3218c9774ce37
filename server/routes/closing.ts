/*
 * Closes a competition: it stores the final ranks, pays the prizes into the league teams and marks
 * the competition finished. The body is first turned into checked rows that already carry each
 * competitor's team, so the later steps need no further lookup. Rule and change run in the
 * transaction of runCommand, which means that a failure at any row takes back the ranks and prizes
 * written before it.
 */
import type { FastifyInstance } from 'fastify';

import { findMember } from '../db/groups';
import type { Db } from '../db/openDatabase';
import { PropertyType } from '../db/teams';
import {
  CompetitionState,
  findCompetitor,
  setCompetitionState,
  setCompetitorRank,
  type CompetitionRow,
} from '../db/competitions';
import { MAX_AMOUNT, objectBody, oneOf, optionalInteger, pathId } from '../http/body';
import { badRequest, forbidden } from '../http/HttpError';
import { isGroupManager } from '../rules/groupAccess';
import { changeWithinBounds } from '../rules/properties';
import { requireCompetition, requireCompetitionManager } from '../rules/competitionAccess';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

export const PRIZE_ACTION = 40001;
/** Prize types as the closing sends them: budget 0, renew tickets 1. */
const PrizeType = { budget: 0, renewTicket: 1 } as const;

/**
 * One row after checking: a missing prize has become 0, a null rank means unranked, and a null
 * teamId means that there is no team to pay.
 */
interface FinalRank {
  competitorId: number;
  rank: number | null;
  prizeType: number;
  prize: number;
  teamId: number | null;
}

/**
 * Refuses the whole list at the first bad row. An empty list is valid and gives no rows, so a
 * competition can be closed without ranks.
 */
function readRanks(db: Db, raw: unknown, competition: CompetitionRow): FinalRank[] {
  if (!Array.isArray(raw)) throw badRequest('The final ranks must be a list.');
  const seen = new Set<number>();
  return raw.map((item): FinalRank => {
    const row = objectBody(item);
    const competitorId = optionalInteger(row, 'id', 1, Number.MAX_SAFE_INTEGER);
    const competitor = competitorId === null ? undefined : findCompetitor(db, competitorId);
    // A missing id, an unknown id and a competitor of another competition all end here, because
    // none of them yields this competition's id.
    if (competitor?.competition_id !== competition.id)
      throw badRequest('A row names no competitor of this competition.');
    if (seen.has(competitor.id)) throw badRequest('A competitor can be ranked only once.');
    seen.add(competitor.id);
    const prizeType = optionalInteger(row, 'prizeType', 0, 1) ?? PrizeType.budget;
    oneOf(prizeType, [PrizeType.budget, PrizeType.renewTicket], 'prizeType');
    const prize = optionalInteger(row, 'prize', 0, MAX_AMOUNT);
    // Tests for null and not for 0: without league teams even an explicit prize of 0 is refused,
    // while a row that omits the prize is accepted.
    if (prize !== null && competition.use_league_team !== 1) {
      throw badRequest('Prizes are paid only in competitions played with league teams.');
    }
    return {
      competitorId: competitor.id,
      rank: optionalInteger(row, 'rank', 1, 1_000_000),
      prizeType,
      prize: prize ?? 0,
      teamId: competitor.league_team_id,
    };
  });
}

export function closingRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.post('/Competitions/:competitionId/CompetitorRanks', async (request) =>
    runCommand(context, request, {
      load: () => requireCompetition(db, pathId(request.params, 'competitionId')),
      authorize: (competition, user) => requireCompetitionManager(db, competition, user.id),
      body: (raw, competition) => readRanks(db, raw, competition),
      rule: (competition, ranks, user) => {
        // Checked inside the write transaction, so a second close finds the first one done.
        if (competition.state !== CompetitionState.inProgress) {
          throw forbidden('Only a competition in progress can be closed.');
        }
        // Organising the competition is enough to store ranks; a single prize above 0 also calls
        // for group rights. Prizes of competitors without a team count here too, although they are
        // not paid.
        if (
          ranks.some((r) => r.prize > 0) &&
          !isGroupManager(findMember(db, competition.group_id, user.id))
        ) {
          throw forbidden('Only the master or a manager of the group can pay prizes.');
        }
      },
      apply: (competition, ranks) => {
        for (const r of ranks) {
          // A null rank is written as well, while competitors missing from the list are not
          // touched.
          setCompetitorRank(db, r.competitorId, r.rank);
          // A competitor without a league team has nowhere to take a prize.
          if (r.prize > 0 && r.teamId !== null) {
            const property =
              r.prizeType === PrizeType.budget ? PropertyType.budget : PropertyType.renewTicket;
            // Refuses a prize that would push the team past its bound, which undoes the whole
            // close.
            changeWithinBounds(db, r.teamId, property, PRIZE_ACTION, r.prize, competition.name);
          }
        }
        setCompetitionState(db, competition.id, CompetitionState.finished);
        return null;
      },
    }),
  );
}
