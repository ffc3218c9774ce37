import { CompetitionState } from '../db/competitions';

const { acceptingCompetitors, inPreparation, inProgress, finished } = CompetitionState;

// Finishing goes through the final ranks, never through a plain state change.
const MOVES: Readonly<Record<number, readonly number[]>> = {
  [acceptingCompetitors]: [inPreparation, inProgress],
  [inPreparation]: [acceptingCompetitors, inProgress],
};

/** Whether a state request may move a competition from `from` to `to`. */
export function mayChangeState(from: number, to: number): boolean {
  return MOVES[from]?.includes(to) ?? false;
}

/** Members join and leave only while a competition accepts competitors. */
export function acceptsCompetitors(state: number): boolean {
  return state === acceptingCompetitors;
}

/** Once finished, nothing under a competition changes but its tournaments' names and points. */
export function isFinished(state: number): boolean {
  return state === finished;
}
