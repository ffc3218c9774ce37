import type { Fixture } from '@/models/competition/Fixture';
import { FixtureSeat } from '@/models/competition/FixtureSeat';
import { FixtureTeamUsers } from '@/models/competition/FixtureTeamUsers';
import { MatchResult } from '@/models/competition/MatchResult';
import { Winner } from '@/models/competition/Winner';
import { brovantApi } from '@/networking/brovantApi';

import { anInteger, noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

/** The users who may coach each side of a fixture. */
export function getFixtureTeamUsers(fixtureId: number): Promise<ApiOutcome<FixtureTeamUsers>> {
  return outcome(brovantApi.get(`fixtures/${fixtureId}/teamusers`, auth), FixtureTeamUsers.fromJson);
}

/** Decides a knockout fixture; none clears its winner. */
export function setFixtureWinner(fixtureId: number, winner: Winner): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.put(`fixtures/${fixtureId}/winner`, { ...auth, data: { winner: Winner.indexOf(winner) } }),
    noData,
  );
}

/** Creates or replaces an exhibition fixture with its rounds; the reply is the fixture's id. */
export function saveExhibitionFixture(fixture: Fixture): Promise<ApiOutcome<number>> {
  return outcome(brovantApi.post('fixtures', { ...auth, data: fixture }), anInteger);
}

export function deleteExhibitionFixture(fixtureId: number): Promise<ApiOutcome<number>> {
  return outcome(brovantApi.delete(`fixtures/${fixtureId}`, auth), anInteger);
}

/** Seats a competitor on one side of a fixture; none empties the seat. */
export function seatFixtureCompetitor(
  fixtureId: number,
  seat: FixtureSeat,
  competitorId: number | null,
): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`fixtures/${fixtureId}/competitor`, {
      ...auth,
      // The service's field name, misspelt as it is.
      data: { seet: FixtureSeat.indexOf(seat), competitorId },
    }),
    noData,
  );
}

/** Saves a new or changed match of the fixture; the reply is the saved match with its id. */
export function saveFixtureMatch(fixtureId: number, match: MatchResult): Promise<ApiOutcome<MatchResult>> {
  return outcome(
    brovantApi.post(`fixtures/${fixtureId}/matches`, { ...auth, data: match }),
    MatchResult.fromJson,
  );
}
