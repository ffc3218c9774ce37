import { AppVersions } from '@/models/AppVersions';
import { brovantApi } from '@/networking/brovantApi';
import type { VersionPlatform } from '@/platform/packageInfoBase';

import { outcome, type ApiOutcome } from './apiCall';

/** The minimum and latest published builds of the app for one store; asked without sign-in. */
export function getAppVersions(platform: VersionPlatform): Promise<ApiOutcome<AppVersions>> {
  return outcome(brovantApi.get(`appversions/${platform}`), AppVersions.fromJson);
}
