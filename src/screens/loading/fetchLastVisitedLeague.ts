import { getRememberedLeague } from '@/api/leagues';
import type { League } from '@/models/League';
import { debugLog, describeFailure } from '@/platform/debugLog';
import { getInt } from '@/platform/preferences';

/** The league whose home the user opened last; none when there is none or it cannot be read. */
export async function fetchLastVisitedLeague(): Promise<League | null> {
  try {
    const id = await getInt('lastVisitedLeagueId');
    if (id === null) return null;
    const result = await getRememberedLeague(id);
    return result.ok ? result.value : null;
  } catch (e) {
    debugLog(`Last visited league not read: ${describeFailure(e)}`);
    return null;
  }
}
