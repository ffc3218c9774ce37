import { debugLog, describeFailure } from '@/platform/debugLog';

// Crash reporting for web and development builds: reports go to the debug log.

export function recordError(error: unknown): void {
  debugLog(`[crash report] non-fatal: ${describeFailure(error)}`);
}

export function logBreadcrumb(message: string): void {
  debugLog(`[crash report] ${message}`, 'info');
}
