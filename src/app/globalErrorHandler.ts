import { recordError } from '@/platform/crashReporting';

// Phones: framework errors through React Native's global handler (which still shows or ends the
// app as before), and promise rejections that nobody handles through Hermes' tracker.

interface HermesPromiseTracking {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

export function installGlobalErrorHandler(): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    recordError(error);
    previous?.(error, isFatal);
  });
  const hermes = (globalThis as { HermesInternal?: HermesPromiseTracking }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => recordError(error),
  });
}
