/*
 * Checks how a failure from the identity provider becomes text for the user: known codes go
 * through the message table, while unknown or absent codes take the fallback. Expected texts are
 * read from the same localization objects that are passed in, so rewording a translation leaves
 * these tests passing.
 */
import { appLocalizationsEn as en } from '@/gen_l10n/app_en';
import { appLocalizationsJa as ja } from '@/gen_l10n/app_ja';
import { appLocalizationsKo as ko } from '@/gen_l10n/app_ko';
import { debugLines, resetFakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeAuthError } from '@/platform/testing/fakeIdentitySignIn';

import { identityErrorText } from './identityErrors';

describe("the identity provider's failures as people read them", () => {
  it.each([
    ['auth/invalid-email', 'invalidEmail'],
    ['auth/wrong-password', 'wrongPassword'],
    ['auth/invalid-credential', 'wrongEmailOrPassword'],
    ['auth/user-not-found', 'emailNotRegistered'],
    ['auth/too-many-requests', 'tooManyAttempts'],
    ['auth/network-request-failed', 'networkUnavailable'],
    ['auth/weak-password', 'weakPassword'],
    ['auth/email-already-in-use', 'alreadyRegisteredEmail'],
    ['auth/user-disabled', 'accountDisabled'],
    ['auth/requires-recent-login', 'signInAgainToChange'],
  ] as const)('%s becomes the text of %s in every language', (code, key) => {
    for (const l of [en, ja, ko]) expect(identityErrorText(l, new FakeAuthError(code))).toBe(l[key]);
  });

  // The two cases reach the fallback by different routes: the first has a code that the table
  // lacks, the second has no `code` at all, so no lookup happens.
  it.each([
    ['an unknown code', new FakeAuthError('auth/something-new')],
    ['a failure without a code', new Error('socket hang up')],
  ])('%s gets the general failure text, or the given one', (_case, error) => {
    expect(identityErrorText(ko, error)).toBe(`${ko.serviceUnavailable} ${ko.tryAgainLater}`);
    expect(identityErrorText(en, error, en.sendMailFailed)).toBe(en.sendMailFailed);
  });

  it('writes the raw code to the debug log only', () => {
    // The table above also uses this code, so a line left in the log from there could satisfy the
    // last check.
    resetFakeDebugLog();
    const text = identityErrorText(en, new FakeAuthError('auth/too-many-requests'));
    expect(text).not.toContain('too-many-requests');
    expect(debugLines.join('\n')).toContain('too-many-requests');
  });
});
