import { isDevelopment, logLevelSetting } from '@/config/settings';

// The development log. Every line passes through `redact`, so that no token, password or
// e-mail address reaches a log whatever a failure's text holds.

const EMAIL = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[^\s@"'<>(),;:]+/g;
const BEARER = /(bearer\s+)[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const SECRET_FIELD =
  /("?(?:password|token|idToken|refreshToken|accessToken|authorization)"?\s*[:=]\s*)("[^"]*"|[^\s,}&]+)/gi;

export function redact(text: string): string {
  return text
    .replace(JWT, '<token>')
    .replace(BEARER, '$1<token>')
    .replace(SECRET_FIELD, '$1<hidden>')
    .replace(EMAIL, '<email>');
}

/** Text and stack of a failure, for the debug log. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const text = `${error.name}: ${error.message}`;
    return error.stack && !error.stack.startsWith(text) ? `${text}\n${error.stack}` : (error.stack ?? text);
  }
  return String(error);
}

/** Levels as the development server names them, least first. */
const LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof LEVELS)[number];

/** Whether a line of `level` is written under the setting; an unknown or empty setting means warn. */
export function isLogged(level: LogLevel, setting: string): boolean {
  const threshold = LEVELS.indexOf(setting.trim().toLowerCase() as LogLevel);
  return LEVELS.indexOf(level) >= (threshold < 0 ? LEVELS.indexOf('warn') : threshold);
}

/**
 * Written in debug bundles and in development builds (an exported development web build too), at
 * the level setting or above: routine lines such as one per request are `info`, so quiet by default.
 */
export function debugLog(message: string, level: LogLevel = 'warn'): void {
  if ((__DEV__ || isDevelopment) && isLogged(level, logLevelSetting)) console.log(redact(message));
}
