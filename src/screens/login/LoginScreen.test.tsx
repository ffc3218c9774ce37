/*
 * Renders the app and drives the e-mail, password and Google sign-in by typing and pressing, with
 * a scripted fake as the identity provider and a test server as the service. A test prepares the
 * fake's accounts or answers, opens the login screen, walks through the steps and waits for the
 * text they lead to. What went out is read from two separate records: the fake's list of calls in
 * order, and the 'auth' requests that reached the server. Keeping them apart lets a test show that
 * the provider accepted a user while the service was not asked, or refused. Answers have to be set
 * before the press that uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, renderApp, setupAppServer } from '@/app/appTestUtils';
import { calls, FakeAuthError, identitySignInFake } from '@/platform/testing/fakeIdentitySignIn';
import { refused, unavailableText } from '@/services/testing/apiTestServer';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();
// Runs ahead of a test's own body, so an api.on inside a test comes after the defaults.
beforeEach(() => api.defaults());

/**
 * Typed out, while the screen builds the label from two localized texts, so a change to either of
 * them shows up here.
 */
const EMAIL_BUTTON = 'Sign in with Email';
const HOME = L.myGroups;
/**
 * The greeting 'Hello, player!' and the regular expressions below spell out parts of this address,
 * so they have to change with it.
 */
const ADDRESS = 'player@example.com';

async function openLogin() {
  renderApp();
  await findText(EMAIL_BUTTON);
}

/**
 * Resolves without waiting for the provider's lookup; the caller has to await the text or field
 * that the lookup leads to.
 */
async function startWithEmail(address: string) {
  fireEvent.changeText(screen.getByTestId('email-field'), address);
  fireEvent.press(screen.getByText(EMAIL_BUTTON));
}

/**
 * The password screen opens only after the lookup has answered, hence the waiting query for its
 * field. The outcome of the sign-in is again left for the caller to await.
 */
async function enterPassword(password: string) {
  fireEvent.changeText(await screen.findByTestId('password-field'), password);
  fireEvent.press(screen.getByText(L.signIn));
}

/**
 * A function, because calls grows while a test runs: each use takes a new snapshot, in call order.
 */
const ops = () => calls.map((c) => c.op);
const serviceSignIns = async () => (await api.requests()).filter((r) => r.path === 'auth').length;

describe('the sign-in screen', () => {
  it('fills in the address saved at the last sign-in', async () => {
    // Stored before rendering, since the login screen reads the saved address once, when it
    // mounts.
    await AsyncStorage.setItem('email', ADDRESS);
    await openLogin();
    // The field starts empty and is filled when the stored value arrives, so a plain check right
    // after opening could come too early.
    await waitFor(() => expect(screen.getByTestId('email-field').props.value).toBe(ADDRESS));
  });

  it('an empty address asks for one and asks the provider nothing', async () => {
    await openLogin();
    await startWithEmail('');
    await findText(L.enterEmail);
    // The screen returns before its first provider call, so not even the lookup is recorded.
    expect(ops()).toEqual([]);
  });

  // The screen looks for "google" and then "apple" inside the method names; 'phone' matches
  // neither and gets the general message that names no provider.
  it.each([
    [['google.com'], 'This email is already registered to Google account.'],
    [['apple.com'], 'This email is already registered to Apple account.'],
    [['phone'], 'This email is already registered.'],
  ])('an address known through %j answers "%s"', async (methods, message) => {
    identitySignInFake.addAccount({ email: ADDRESS, methods });
    await openLogin();
    await startWithEmail(ADDRESS);
    await findText(message);
    expect(screen.queryByTestId('password-field')).toBeNull();
  });

  // The password is checked for first, so the Google entry beside it must not lead to the "already
  // registered" message.
  it('an address with a password and Google opens the password screen; the right password leads home', async () => {
    identitySignInFake.addAccount({
      email: ADDRESS,
      password: 'right-pw',
      methods: ['google.com', 'password'],
    });
    await openLogin();
    await startWithEmail(ADDRESS);
    await enterPassword('right-pw');
    await findText(HOME);
    expect(await serviceSignIns()).toBe(1);
  });

  it('an address typed with spaces around it (as keyboards add them) is used without them to the end', async () => {
    identitySignInFake.addAccount({ email: ADDRESS, password: 'right-pw' });
    await openLogin();
    await startWithEmail(` ${ADDRESS} `);
    await enterPassword('right-pw');
    await findText(HOME);
    // Two calls are expected, the lookup and the password sign-in. The button trims the address
    // once and hands that text on, so both must carry it without spaces.
    expect(calls.map((c) => c.email)).toEqual([ADDRESS, ADDRESS]);
  });

  it('a provider that hides the methods of known addresses still lets the user sign in with the password', async () => {
    identitySignInFake.addAccount({ email: ADDRESS, password: 'right-pw' });
    // The lookup now answers with an empty list, as for a new address, so the password screen
    // opens with mayRegister set. A right password must still sign in without touching the
    // sign-up.
    identitySignInFake.hideMethods();
    await openLogin();
    await startWithEmail(ADDRESS);
    await enterPassword('right-pw');
    await findText(HOME);
    expect(ops()).not.toContain('createAccount');
  });

  // No account is added, so the lookup is empty and the password is refused. The sign-up follows
  // without a question in between, which the password screen does only for the code
  // 'user-not-found'.
  it('a new address signs up: the typed password is only confirmed, then the verification e-mail; no service sign-in', async () => {
    await openLogin();
    await startWithEmail(ADDRESS);
    await enterPassword('new-password');
    await findText(L.passwordSetting);
    expect(screen.getByText('Hello, player!')).toBeTruthy();
    // The password typed on the previous screen is handed over with the navigation, so only its
    // confirmation is asked for.
    expect(screen.queryByTestId('new-password-field')).toBeNull();
    fireEvent.changeText(screen.getByTestId('confirm-password-field'), 'other-password');
    // The mismatch is reported while typing, before the save button is pressed.
    expect(screen.getByText(L.confirmPasswordNotMatch)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('confirm-password-field'), 'new-password');
    fireEvent.press(screen.getByTestId('save-password'));
    await findText(/^A verification email has been sent to player@example\.com\./);
    // The refused signInWithPassword belongs in the list: that attempt is how the app learns that
    // the address has no account.
    expect(ops()).toEqual([
      'fetchSignInMethods',
      'signInWithPassword',
      'createAccount',
      'sendVerificationEmail',
    ]);
    fireEvent.press(screen.getByText('OK'));
    await findText(EMAIL_BUTTON);
    // The sign-up ends with the e-mail; the new user is not passed on to the service.
    expect(await serviceSignIns()).toBe(0);
  });

  it("the provider's refusal shows the app's own text, never the provider's", async () => {
    await openLogin();
    await startWithEmail('not-an-address');
    await findText(L.invalidEmail);
    // Provider codes start with "auth/", so a match would mean that a raw code or message reached
    // the user.
    expect(screen.queryByText(/auth\//)).toBeNull();
  });

  it('a failed service sign-in shows its text and stays', async () => {
    identitySignInFake.addAccount({ email: ADDRESS, password: 'right-pw' });
    // The provider accepts the password and only the service fails, which separates this case from
    // a wrong password.
    api.on('get', 'auth', refused(500));
    await openLogin();
    await startWithEmail(ADDRESS);
    await enterPassword('right-pw');
    await findText(unavailableText());
    fireEvent.press(screen.getByText('OK'));
    // The password screen closed with the user before the service was asked, so the failure leaves
    // the user on the login screen.
    await findText(EMAIL_BUTTON);
    expect(screen.queryByText(HOME)).toBeNull();
  });

  describe('Google', () => {
    it('a cancelled sign-in shows nothing and stays', async () => {
      identitySignInFake.googleAnswers('cancelled');
      await openLogin();
      fireEvent.press(screen.getByText('Sign in with Google'));
      await waitFor(() => expect(ops()).toEqual(['signInWithGoogle']));
      // The busy indicator goes down meanwhile.
      await act(() => new Promise((r) => setTimeout(r, 300)));
      // An absence proves something only after a late dialog has had time to appear, hence the
      // pause before this check.
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(await serviceSignIns()).toBe(0);
    });

    it('a signed-in account goes on to the home screen', async () => {
      identitySignInFake.googleAnswers({ email: 'g@example.com' });
      await openLogin();
      fireEvent.press(screen.getByText('Sign in with Google'));
      await findText(HOME);
    });

    // The first code has a text of its own; the second ends in the general one, joined from two
    // strings.
    it.each([
      ['auth/account-exists-with-different-credential', L.alreadyRegisteredEmail],
      ['auth/internal-error', `${L.serviceUnavailable} ${L.tryAgainLater}`],
    ])("the provider's failure %s shows the app's text", async (code, text) => {
      identitySignInFake.googleAnswers(new FakeAuthError(code));
      await openLogin();
      fireEvent.press(screen.getByText('Sign in with Google'));
      await findText(text);
      expect(screen.queryByText(/auth\//)).toBeNull();
    });
  });
});

describe('a provider that hides which addresses have accounts', () => {
  // Matches only the beginning, so the rest of the message may change freely.
  const AMBIGUOUS = /^The password is wrong, or this email is not registered yet\./;

  // With the methods hidden, the lookup cannot tell a new address from a known one, so these tests
  // reach the password screen with mayRegister set.
  beforeEach(() => identitySignInFake.hideMethods());

  // Ends with the dialog still open; the caller has to press 'Create account' or 'Try again' next.
  async function failSignIn(password: string) {
    await openLogin();
    await startWithEmail(ADDRESS);
    await enterPassword(password);
    await findText(AMBIGUOUS);
  }

  // Queries without waiting, so the caller must first have awaited the password setting screen.
  async function setPasswords(password: string) {
    expect(screen.queryByTestId('new-password-field')).toBeNull();
    fireEvent.changeText(screen.getByTestId('confirm-password-field'), password);
    fireEvent.press(screen.getByTestId('save-password'));
  }

  it('a new address is offered the sign-up, which creates the account and sends the verification e-mail', async () => {
    await failSignIn('new-password');
    fireEvent.press(screen.getByText('Create account'));
    await findText(L.passwordSetting);
    await setPasswords('new-password');
    await findText(/^A verification email has been sent to player@example\.com\./);
    // No account was added beforehand, so finding one here shows that the sign-up created it with
    // the password typed at the failed sign-in.
    expect(identitySignInFake.account(ADDRESS)?.password).toBe('new-password');
    expect(ops()).toEqual([
      'fetchSignInMethods',
      'signInWithPassword',
      'createAccount',
      'sendVerificationEmail',
    ]);
    expect(identitySignInFake.account(ADDRESS)?.password).toBe('new-password');
  });

  it('a wrong password of an existing address: "Try again" keeps the password screen for another try', async () => {
    identitySignInFake.addAccount({ email: ADDRESS, password: 'right-pw' });
    await failSignIn('wrong-pw');
    fireEvent.press(screen.getByText('Try again'));
    // The dialog has to be gone before the next attempt; the password screen beneath it was never
    // closed.
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(screen.queryByText(L.passwordSetting)).toBeNull();
    await enterPassword('right-pw');
    await findText(HOME);
    expect(ops()).not.toContain('createAccount');
  });

  it('an existing address that chooses the sign-up is told it is already registered, and nothing is sent', async () => {
    identitySignInFake.addAccount({ email: ADDRESS, password: 'right-pw' });
    await failSignIn('wrong-pw');
    fireEvent.press(screen.getByText('Create account'));
    await findText(L.passwordSetting);
    // Choosing the sign-up carries the wrong password along, so confirming it passes the form and
    // the refusal comes from the provider.
    await setPasswords('wrong-pw');
    await findText('This email is already registered.');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText(L.passwordSetting)).toBeTruthy();
    expect(ops()).not.toContain('sendVerificationEmail');
    // The refused sign-up must not overwrite the password of the existing account.
    expect(identitySignInFake.account(ADDRESS)?.password).toBe('right-pw');
    expect(await serviceSignIns()).toBe(0);
  });
});

describe('the password screen', () => {
  // The overrides are spread last, so { verified: false } keeps 'right-pw' while a given password
  // would replace it. Waiting for the field lets callers query the screen at once.
  async function openPasswordScreen(account: { password?: string; verified?: boolean } = {}) {
    identitySignInFake.addAccount({ email: ADDRESS, password: 'right-pw', ...account });
    await openLogin();
    await startWithEmail(ADDRESS);
    await screen.findByTestId('password-field');
  }

  it('a wrong password shows its message and the screen stays for another try', async () => {
    await openPasswordScreen();
    await enterPassword('wrong-pw');
    await findText(L.wrongPassword);
    fireEvent.press(screen.getByText('OK'));
    await enterPassword('right-pw');
    await findText(HOME);
  });

  // The second column is both the expected list of sends and the switch for the extra step: only
  // 'Resend' brings up a second dialog to dismiss.
  it.each([
    ['Resend', ['sendVerificationEmail']],
    ['OK', []],
  ])(
    'an unverified address offers to resend; "%s" then closes the screen without a sign-in',
    async (button, sent) => {
      await openPasswordScreen({ verified: false });
      await enterPassword('right-pw');
      await findText(/^Your email address is not verified yet\./);
      fireEvent.press(screen.getByText(button));
      if (sent.length > 0) {
        await findText(/^A verification email has been sent to player@example\.com/);
        fireEvent.press(screen.getByText('OK'));
      }
      await findText(EMAIL_BUTTON);
      // Filtered, because the lookup and the password sign-in are recorded in the same list.
      expect(ops().filter((op) => op === 'sendVerificationEmail')).toEqual(sent);
      expect(await serviceSignIns()).toBe(0);
    },
  );

  it('a verification e-mail that cannot be sent says why, never that it was sent', async () => {
    await openPasswordScreen({ verified: false });
    // The sign-in itself still succeeds; only the e-mail requested from the dialog fails.
    identitySignInFake.failVerificationMail(new FakeAuthError('auth/too-many-requests'));
    await enterPassword('right-pw');
    fireEvent.press(await findText(L.resend));
    await findText(L.tooManyAttempts);
    expect(screen.queryByText(/^A verification email has been sent/)).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    // The password screen closes after a resend attempt whether or not it succeeded.
    await findText(EMAIL_BUTTON);
    expect(await serviceSignIns()).toBe(0);
  });

  it('L.forgotPassword sends the reset e-mail only when confirmed, then closes', async () => {
    await openPasswordScreen();
    fireEvent.press(screen.getByText(L.forgotPassword));
    fireEvent.press(await findText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // Cancelling leaves the password screen open, which is why the same button can be pressed
    // again below.
    expect(ops()).not.toContain('sendPasswordReset');

    fireEvent.press(screen.getByText(L.forgotPassword));
    fireEvent.press(await findText('Reset'));
    await findText(L.resetPasswordMailSended);
    fireEvent.press(screen.getByText('OK'));
    await findText(EMAIL_BUTTON);
    expect(ops()).toContain('sendPasswordReset');
  });

  it('a reset e-mail that cannot be sent says why and the screen stays', async () => {
    await openPasswordScreen();
    // Done only now because the lookup had to find the address; with the account gone, the reset
    // request is refused as not registered.
    identitySignInFake.reset();
    fireEvent.press(screen.getByText(L.forgotPassword));
    fireEvent.press(await findText('Reset'));
    await findText(L.emailNotRegistered);
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByTestId('password-field')).toBeTruthy();
  });
});
