import { getAppVersions } from '@/api/appVersions';
import type { ApiOutcome } from '@/api/apiCall';
import type { AppVersions } from '@/models/AppVersions';
import { versionPlatform } from '@/platform/packageInfo';
import type { VersionPlatform } from '@/platform/packageInfoBase';

let early: Promise<ApiOutcome<AppVersions>> | null = null;

/**
 * Asks for the published versions before the first frame, so the answer comes in while the
 * loading screen is drawn instead of after it.
 */
export function requestAppVersionsEarly(): void {
  const platform = versionPlatform();
  if (platform === null) return;
  early = getAppVersions(platform);
  // The loading sequence reads a failure when it takes the answer.
  early.catch(() => undefined);
}

/** The early answer, taken once; every later check (a retry) asks again. */
export function takeAppVersions(platform: VersionPlatform): Promise<ApiOutcome<AppVersions>> {
  const answer = early ?? getAppVersions(platform);
  early = null;
  return answer;
}
