import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';

import { debugLog } from './debugLog';

/** The identity provider's error code without its "auth/" prefix ("wrong-password"), or none. */
export function identityErrorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : null;
}

type MessageKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

const MESSAGES: Readonly<Record<string, MessageKey>> = {
  'invalid-email': 'invalidEmail',
  'missing-email': 'enterEmail',
  'missing-password': 'enterPassword',
  'wrong-password': 'wrongPassword',
  'invalid-password': 'wrongPassword',
  'invalid-credential': 'wrongEmailOrPassword',
  'invalid-login-credentials': 'wrongEmailOrPassword',
  'user-not-found': 'emailNotRegistered',
  'too-many-requests': 'tooManyAttempts',
  'network-request-failed': 'networkUnavailable',
  'weak-password': 'weakPassword',
  'email-already-in-use': 'alreadyRegisteredEmail',
  'account-exists-with-different-credential': 'alreadyRegisteredEmail',
  'credential-already-in-use': 'alreadyRegisteredEmail',
  'user-disabled': 'accountDisabled',
  'requires-recent-login': 'signInAgainToChange',
  'user-token-expired': 'signInAgainToChange',
  'user-mismatch': 'signInAgainToChange',
};

/**
 * The text a person reads for a failure of the identity provider, in the app's language. The
 * provider's own text names codes, so it goes to the debug log only.
 */
export function identityErrorText(l: AppLocalizations, error: unknown, fallback?: string): string {
  const code = identityErrorCode(error);
  debugLog(`[identity] ${code ?? (error instanceof Error ? error.message : String(error))}`);
  const key = code === null ? undefined : MESSAGES[code];
  return key ? l[key] : (fallback ?? `${l.serviceUnavailable} ${l.tryAgainLater}`);
}

/** The work, failing with `identityErrorText` in place of the provider's own failure. */
export function withIdentityErrorText<T>(
  l: AppLocalizations,
  work: Promise<T>,
  fallback?: string,
): Promise<T> {
  return work.catch((e: unknown) => {
    throw new Error(identityErrorText(l, e, fallback));
  });
}
