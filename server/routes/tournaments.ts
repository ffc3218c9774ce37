/*
 * Registers the single route that adds a tournament to a competition. The request body is read
 * into one checked value, judged against the competition's current competitors, and fixtures are
 * planned from its type and seats before the tournament and fixtures go to the database in one
 * call. The readers throw a bad request at the first fault they meet, so planning starts only from
 * a complete value.
 */
import type { FastifyInstance } from 'fastify';

import { competitionCompetitors, type CompetitorRow } from '../db/competitions';
import { insertTournament } from '../db/tournaments';
import { MAX_LEGS, MIN_GROUP_SEATS } from '../../src/shared/tournamentBounds';
import { NAME_MAX } from '../../src/shared/textLimits';
import { judgeSeatCount } from '../domain/competitionSizes';
import type { Seat } from '../domain/fixturePlan';
import { CREATABLE_TYPES, planFixtures, tournamentKind } from '../domain/tournamentKinds';
import {
  objectBody,
  oneOf,
  optionalBoolean,
  optionalInteger,
  optionalString,
  pathId,
  type JsonObject,
} from '../http/body';
import { badRequest } from '../http/HttpError';
import { refuseFinished, requireCompetition, requireCompetitionManager } from '../rules/competitionAccess';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

const MAX_POINTS = 1000;

interface Creation {
  type: number;
  legs: number;
  name: string | null;
  randomSeed: boolean;
  singleMatchInFinal: boolean;
  thirdPlacePlayoff: boolean;
  points: { win: number; draw: number; lose: number };
  seats: Seat[];
}

function readSeats(body: JsonObject, type: number, competitors: readonly CompetitorRow[]): Seat[] {
  const kind = tournamentKind(type);
  const raw = body.competitors;
  if (!Array.isArray(raw)) throw badRequest('The competitors must be a list of seats.');
  // Open seats count here too, because the length is taken from the raw list before any seat is
  // read.
  judgeSeatCount(raw.length, competitors.length);
  const known = new Set(competitors.map((c) => c.id));
  const seen = new Set<number>();
  const seats = raw.map((item): Seat => {
    const seat = objectBody(item);
    const competitorId = optionalInteger(seat, 'id', 1, Number.MAX_SAFE_INTEGER);
    // A seat without a group lands in group 0. The upper limit is only coarse; for types with
    // groups, checkGroups later demands numbering without gaps.
    const group = optionalInteger(seat, 'group', 0, raw.length) ?? 0;
    if (competitorId === null) {
      if (!kind.openSeats) throw badRequest('Only a knockout may leave seats open.');
    } else {
      if (!known.has(competitorId)) throw badRequest('A seat names no competitor of this competition.');
      // Only named competitors enter the set, so a knockout may hold several open seats without
      // them counting as duplicates.
      if (seen.has(competitorId)) throw badRequest('A competitor can take only one seat.');
      seen.add(competitorId);
    }
    return { competitorId, group };
  });
  if (kind.groups) checkGroups(seats);
  return seats;
}

/** Groups are numbered from 0 without gaps, and each holds at least two seats. */
function checkGroups(seats: readonly Seat[]): void {
  const sizes = new Map<number, number>();
  for (const seat of seats) sizes.set(seat.group, (sizes.get(seat.group) ?? 0) + 1);
  // The number of distinct groups bounds the loop, which is enough to find a gap. Seats in groups
  // 0, 0, 2, 2 give two groups, so the loop looks up 0 and 1, and the missing 1 is refused.
  for (let group = 0; group < sizes.size; group++) {
    const size = sizes.get(group);
    if (size === undefined) throw badRequest('Groups must be numbered from 0 without gaps.');
    if (size < MIN_GROUP_SEATS) throw badRequest('Each group needs at least two seats.');
  }
}

function readCreation(raw: unknown, competitors: readonly CompetitorRow[]): Creation {
  const body = objectBody(raw);
  const type = optionalInteger(body, 'type', 0, 99);
  if (type === null) throw badRequest('The type is required.');
  // The range 0 to 99 above only bounds the number. This check narrows it to the creatable types
  // before readSeats looks up the kind by it.
  oneOf(type, CREATABLE_TYPES, 'type');
  // The fallback applies only when the field is absent, so an explicit 0 for a win is kept and
  // does not turn into 3.
  const points = (key: string, fallback: number) => optionalInteger(body, key, 0, MAX_POINTS) ?? fallback;
  return {
    type,
    legs: optionalInteger(body, 'legs', 1, MAX_LEGS) ?? 1,
    name: optionalString(body, 'name', NAME_MAX),
    randomSeed: optionalBoolean(body, 'randomSeed') ?? false,
    singleMatchInFinal: optionalBoolean(body, 'singleMatchInFinal') ?? false,
    thirdPlacePlayoff: optionalBoolean(body, 'thirdPlacePlayoff') ?? false,
    points: {
      win: points('pointsForWin', 3),
      draw: points('pointsForDraw', 1),
      lose: points('pointsForLose', 0),
    },
    seats: readSeats(body, type, competitors),
  };
}

export function tournamentRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.post('/competitions/:competitionId/createtournament', async (request) =>
    runCommand(context, request, {
      load: () => requireCompetition(db, pathId(request.params, 'competitionId')),
      authorize: (competition, user) => requireCompetitionManager(db, competition, user.id),
      // The competitors are read for this request, so seats are matched against those of the
      // loaded competition alone.
      body: (raw, competition) => readCreation(raw, competitionCompetitors(db, competition.id)),
      rule: (competition) => refuseFinished(competition),
      apply: (competition, creation) => {
        // The random source is passed in as an argument, and the spread hands over the flags such
        // as randomSeed along with it.
        const fixtures = planFixtures(creation.type, creation.seats, { ...creation, random: Math.random });
        insertTournament(db, { ...creation, competitionId: competition.id }, fixtures);
        return null;
      },
    }),
  );
}
