import { recordError } from '@/platform/crashReportingLocal';

export { logBreadcrumb, recordError } from '@/platform/crashReportingLocal';

/**
 * The global handler of failures that nobody waits for: they are recorded as non-fatal errors,
 * never rethrown, so that they cannot take the app down.
 */
export function reportUncaughtError(error: unknown): void {
  recordError(error);
}
