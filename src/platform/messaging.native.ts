import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { debugLog, describeFailure } from './debugLog';
import type { PushMessage, PushMessageHandlers } from './messagingTypes';

let handlers: PushMessageHandlers = {};
let subscribed = false;

const asMessage = (remote: RemoteMessage): PushMessage => ({ ...remote });

function deliver(kind: keyof PushMessageHandlers, remote: RemoteMessage | null): void {
  const handler = handlers[kind];
  if (!remote || !handler) return;
  Promise.resolve(handler(asMessage(remote))).catch((e: unknown) => {
    debugLog(`Push: ${kind} handler failed: ${describeFailure(e)}`);
  });
}

/** The device's push token after asking for permission; iOS shows its prompt on the first call. */
export async function getPushToken(): Promise<string | null> {
  const messaging = getMessaging();
  await requestPermission(messaging);
  const token = await getToken(messaging);
  return token || null;
}

/** The last handlers given are the ones in force; the launch message is delivered once per run. */
export function setPushMessageHandlers(next: PushMessageHandlers): void {
  handlers = next;
  if (subscribed) return;
  subscribed = true;
  const messaging = getMessaging();
  onMessage(messaging, (remote) => deliver('onMessage', remote));
  onNotificationOpenedApp(messaging, (remote) => deliver('onResume', remote));
  getInitialNotification(messaging).then(
    (remote) => deliver('onLaunch', remote),
    (e: unknown) =>
      console.warn('[push] initial notification unavailable', e instanceof Error ? e.message : e),
  );
}
