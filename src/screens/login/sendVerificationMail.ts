import type { Command } from '@/components/useCommand';
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { IdentityUser } from '@/platform/identity';
import { withIdentityErrorText } from '@/platform/identityErrors';
import { sendVerificationEmail } from '@/platform/identitySignIn';

/** Sends the address's verification mail and says so; a failure is shown, never passed as sent. */
export function sendVerificationMail(
  command: Command,
  l: AppLocalizations,
  user: IdentityUser,
  address: string,
) {
  return command(() => withIdentityErrorText(l, sendVerificationEmail(user), l.sendMailFailed), {
    success: l.emailVerificationSended(user.email ?? address),
  });
}
