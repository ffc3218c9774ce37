import { getCrashlytics, log, recordError as recordNative } from '@react-native-firebase/crashlytics';

import { isDevelopment } from '@/config/settings';
import * as local from '@/platform/crashReportingLocal';
import { redact } from '@/platform/debugLog';

/** A copy without personal data; the caller's error object is left alone. */
function redactedError(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(redact(String(error)));
  const copy = new Error(redact(error.message));
  copy.name = error.name;
  if (error.stack) copy.stack = redact(error.stack);
  return copy;
}

/** Records a non-fatal error with its stack trace. */
export function recordError(error: unknown): void {
  if (isDevelopment) {
    local.recordError(error);
    return;
  }
  recordNative(getCrashlytics(), redactedError(error));
}

export function logBreadcrumb(message: string): void {
  if (isDevelopment) local.logBreadcrumb(message);
  else log(getCrashlytics(), redact(message));
}

/** See the web form: failures that nobody waits for are recorded, never rethrown. */
export function reportUncaughtError(error: unknown): void {
  recordError(error);
}
