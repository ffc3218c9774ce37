import { MAX_TOURNAMENT_SEATS, MIN_SEATS } from '../../src/shared/tournamentBounds';
import { badRequest } from '../http/HttpError';

/**
 * Competitors of one competition: room for every seat of a few stages, while a list of all of them
 * stays small.
 */
export const MAX_COMPETITORS = 300;

/** Refuses adding `adding` competitors to a competition that has `current`. */
export function judgeCompetitorCount(current: number, adding: number): void {
  if (current + adding > MAX_COMPETITORS) {
    throw badRequest(`A competition takes at most ${MAX_COMPETITORS} competitors.`);
  }
}

/** Refuses a tournament of more seats than the app can count, or than the competition has competitors. */
export function judgeSeatCount(seats: number, competitors: number): void {
  const most = Math.min(MAX_TOURNAMENT_SEATS, competitors);
  if (seats < MIN_SEATS || seats > most) {
    throw badRequest(`A tournament takes from ${MIN_SEATS} to ${most} seats.`);
  }
}
