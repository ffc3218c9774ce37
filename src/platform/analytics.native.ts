/*
 * Sends screen views to Firebase Analytics, or only to the debug log in development builds.
 */
import { getAnalytics, logScreenView as logNative } from '@react-native-firebase/analytics';

import { isDevelopment } from '@/config/settings';
import { debugLog } from '@/platform/debugLog';

/** Reports that the screen of a route became visible. */
export function logScreenView(screenName: string): void {
  if (isDevelopment) {
    debugLog(`[analytics] screen_view ${screenName}`, 'info');
    return;
  }
  // Nobody awaits the report, so this catch keeps a failed one from becoming an unhandled
  // rejection.
  logNative(getAnalytics(), { screen_name: screenName, screen_class: screenName }).catch((e: unknown) =>
    debugLog(`[analytics] screen view not reported: ${e instanceof Error ? e.message : String(e)}`),
  );
}
