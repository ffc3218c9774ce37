// Stands in for `@/platform/debugLog` under Jest: keeps the (redacted) lines instead of printing.

const actual = jest.requireActual<typeof import('@/platform/debugLog')>('@/platform/debugLog');

export const { redact, describeFailure, isLogged } = actual;

export const debugLines: string[] = [];

export function debugLog(message: string, _level?: import('@/platform/debugLog').LogLevel): void {
  debugLines.push(redact(message));
}

export function resetFakeDebugLog(): void {
  debugLines.length = 0;
}
