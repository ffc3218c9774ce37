import type { BuildContext } from '@/extensions/BuildContextExtension';
import { getAppVersions } from '@/api/appVersions';
import type { AppVersions } from '@/models/AppVersions';
import { recordError } from '@/platform/crashReporting';
import { buildNumber, versionPlatform } from '@/platform/packageInfo';
import { StoreLink } from '@/platform/storeLink';
import { showSimpleDialog } from '@/components/simpleDialogs';

/** The installed build and the published versions compared against it. */
export async function installedBuildAgainst(
  versions: AppVersions,
): Promise<{ installed: number; versions: AppVersions }> {
  return { installed: await buildNumber(), versions };
}

export const isBelow = (installed: number, build: number | null) => build !== null && installed < build;

/** Opens the app's store page; a launch that fails is recorded and the flow goes on. */
export async function openStorePage(): Promise<void> {
  try {
    await StoreLink.instance?.open();
  } catch (e) {
    recordError(e);
  }
}

/** The forced-update dialog; the store page opens whatever closed it. */
export async function showVersionIsLow(context: BuildContext): Promise<void> {
  await showSimpleDialog(context, context.l.versionIsLow, { confirmText: context.l.update });
  await openStorePage();
}

/**
 * The minimum-version check on each return to the foreground: only an installed build below the
 * minimum shows anything. A failed request ends it silently.
 */
export async function checkMinimumVersion(context: BuildContext): Promise<void> {
  const platform = versionPlatform();
  if (platform === null) return;
  const result = await getAppVersions(platform);
  if (!result.ok) return;
  const { installed, versions } = await installedBuildAgainst(result.value);
  if (isBelow(installed, versions.min.buildNumber)) await showVersionIsLow(context);
}
