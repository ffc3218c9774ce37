import { Competition } from '@/models/competition/Competition';
import { brovantApi } from '@/networking/brovantApi';

import { outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

/** A reply without the created competition fails like any other failure. */
export function createCompetition(competition: Competition): Promise<ApiOutcome<Competition>> {
  return outcome(brovantApi.post('competitions', { ...auth, data: competition }), Competition.fromJson);
}
