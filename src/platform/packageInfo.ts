import { webActsAsPlatform } from '@/config/settings';

import appConfig from '../../app.json';
import { parseBuildNumber, type VersionPlatform } from './packageInfoBase';

// In a browser the app acts as the platform that the development setting names, with that
// platform's build number from the app configuration.

export function versionPlatform(): VersionPlatform | null {
  return webActsAsPlatform;
}

export async function buildNumber(): Promise<number> {
  const { ios, android } = appConfig.expo;
  return parseBuildNumber(webActsAsPlatform === 'ios' ? ios.buildNumber : android.versionCode);
}

/** The installed app's version name. */
export async function appVersion(): Promise<string> {
  return appConfig.expo.version;
}
