import { debugLog } from '@/platform/debugLog';

// Web and development builds: screen views go to the debug log.

/** Reports that the screen of a route became visible. */
export function logScreenView(screenName: string): void {
  debugLog(`[analytics] screen_view ${screenName}`, 'info');
}
