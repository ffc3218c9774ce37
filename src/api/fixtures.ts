import type { Fixture } from '@/models/competition/Fixture';
import { brovantApi } from '@/networking/brovantApi';

import { anInteger, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

/** Creates or replaces an exhibition fixture with its rounds; the reply is the fixture's id. */
export function saveExhibitionFixture(fixture: Fixture): Promise<ApiOutcome<number>> {
  return outcome(brovantApi.post('fixtures', { ...auth, data: fixture }), anInteger);
}

export function deleteExhibitionFixture(fixtureId: number): Promise<ApiOutcome<number>> {
  return outcome(brovantApi.delete(`fixtures/${fixtureId}`, auth), anInteger);
}
