import { getAppLocalizations } from '@/l10n/localizations';

/** What the user reads when the service cannot be reached. */
export function unavailableText(): string {
  const l = getAppLocalizations();
  return `${l.serviceUnavailable} ${l.tryAgainLater}`;
}

/** The failure text of a reply that could not be read, with what was wrong with it. */
export function invalidReplyText(detail: string): string {
  return `${unavailableText()} ${getAppLocalizations().invalidReply(detail)}`;
}
