/*
 * Adds, changes and removes single competitors through brovantApi with authorization attached; a
 * successful outcome has the value null, whatever the reply holds.
 */
import type { Competitor } from '@/models/competition/Competitor';
import { brovantApi } from '@/networking/brovantApi';

import { noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

export function addCompetitor(competitor: Competitor): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post('competitors', { ...auth, data: competitor }), noData);
}

export function updateCompetitor(competitor: Competitor): Promise<ApiOutcome<null>> {
  // The path has no id, so the record itself must carry it.
  return outcome(brovantApi.put('competitors', { ...auth, data: competitor }), noData);
}

export function renameCompetitorTeam(competitorId: number, teamName: string): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.put(`competitors/${competitorId}/teamname`, { ...auth, data: { teamName } }),
    noData,
  );
}

export function deleteCompetitor(competitor: Competitor): Promise<ApiOutcome<null>> {
  // Only the id is used; no other field is sent.
  return outcome(brovantApi.delete(`competitors/${competitor.id}`, auth), noData);
}
