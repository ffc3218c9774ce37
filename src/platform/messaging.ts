import { debugLog } from './debugLog';
import type { PushMessageHandlers } from './messagingTypes';

// A browser has no device push token: registration is skipped with a log line.

export async function getPushToken(): Promise<string | null> {
  debugLog('Push: no device token on this platform; device registration skipped');
  return null;
}

/** Nothing arrives here, so the handlers are only accepted. */
export function setPushMessageHandlers(_handlers: PushMessageHandlers): void {}
