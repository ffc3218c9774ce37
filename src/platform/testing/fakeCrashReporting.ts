// Stands in for `@/platform/crashReporting` under Jest: keeps what was reported.

export const recordedErrors: unknown[] = [];
export const uncaughtErrors: unknown[] = [];
export const breadcrumbs: string[] = [];

export function recordError(error: unknown): void {
  recordedErrors.push(error);
}

export function logBreadcrumb(message: string): void {
  breadcrumbs.push(message);
}

export function reportUncaughtError(error: unknown): void {
  uncaughtErrors.push(error);
  // An uncaught error lands in both lists, so a test that counts recordedErrors sees it there too.
  recordError(error);
}

export function resetFakeCrashReporting(): void {
  // Emptied in place, because importers hold references to these same exported arrays.
  recordedErrors.length = 0;
  uncaughtErrors.length = 0;
  breadcrumbs.length = 0;
}
