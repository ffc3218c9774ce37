import { useEffect, type ReactNode } from 'react';

import { showSimpleDialog } from '@/components/simpleDialogs';
import { getBuildContext } from '@/extensions/BuildContextExtension';
import { debugLog } from '@/platform/debugLog';
import type { PushMessage } from '@/platform/messagingTypes';
import { pnProvider } from '@/providers/coreProviders';
import { useRead } from '@/providers/registry';

function textForm(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** The notification's title and body; a message without them cannot be shown. */
function notificationOf(message: PushMessage): { title: string; body: string } {
  const notification = message.notification as { title?: unknown; body?: unknown } | null | undefined;
  const title = notification?.title;
  const body = notification?.body;
  if (typeof title !== 'string' || typeof body !== 'string') {
    throw new TypeError('The push message has no notification title and body');
  }
  return { title, body };
}

/**
 * Installs the app's push-message handlers when first shown: a message in the foreground becomes a
 * dialog; one that launched or resumed the app is only logged. Shows its child unchanged.
 */
export function MessageHandler({ children }: { children?: ReactNode }) {
  const read = useRead();

  useEffect(() => {
    read(pnProvider).configure({
      onMessage: async (message) => {
        debugLog(`onMessage: ${textForm(message)}`);
        const { title, body } = notificationOf(message);
        await showSimpleDialog(getBuildContext(), body, { title });
      },
      onLaunch: async (message) => {
        debugLog(`onLaunch: ${textForm(message)}`);
      },
      onResume: async (message) => {
        debugLog(`onResume: ${textForm(message)}`);
      },
    });
  }, [read]);

  return <>{children}</>;
}
