import type { Fixture } from '@/models/competition/Fixture';

/** One round of a tournament with its fixtures in display order. */
export class TournamentRound {
  round: number;
  fixtures: Fixture[];

  constructor(round: number, fixtures: Fixture[]) {
    this.round = round;
    this.fixtures = fixtures;
  }
}
