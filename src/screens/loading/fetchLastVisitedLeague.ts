import { League } from '@/models/League';
import { brovantApi } from '@/networking/brovantApi';
import { debugLog, describeFailure } from '@/platform/debugLog';
import { getInt } from '@/platform/preferences';

/** The league whose home the user opened last; none when there is none or it cannot be read. */
export async function fetchLastVisitedLeague(): Promise<League | null> {
  try {
    const id = await getInt('lastVisitedLeagueId');
    if (id === null) return null;
    const result = await brovantApi.get(`leagues/${id}`, { appendAuthorization: true });
    if (result.data == null) return null;
    return League.fromJson(result.data);
  } catch (e) {
    debugLog(`Last visited league not read: ${describeFailure(e)}`);
    return null;
  }
}
