import { recordError } from '@/platform/crashReporting';

// Browsers: uncaught errors and promise rejections that nobody handles go to crash reporting.

export function installGlobalErrorHandler(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => recordError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => recordError(event.reason));
}
