/*
 * Runs the password screen inside the whole app, against a faked server and a faked identity
 * provider. Each test pushes '/change-password' with its own item, fills the fields by test id and
 * presses save. What is checked is then the value the page closes with, the fake's accounts, its
 * recorded calls or the texts on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { closedWith, findText, renderApp, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import type { IdentityUser } from '@/platform/identity';
import { calls, identitySignInFake } from '@/platform/testing/fakeIdentitySignIn';
import { RouteOptions } from '@/routes/RouteOptions';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/** The pending result comes back wrapped, so that awaiting the opening does not wait for it. */
async function openScreen(item: Record<string, unknown>): Promise<{ closed: Promise<unknown> }> {
  api.defaults();
  renderApp();
  // The push must land on top of the sign-in screen, so the start page's own navigation has to be
  // over first.
  await findText('Sign in with Email');
  let closed!: Promise<unknown>;
  // The callback stores the push's promise without awaiting it: that promise settles only when the
  // page closes, so `act` would otherwise wait for something the test does later.
  await act(async () => {
    closed = getRouteNavigator().pushNamed('/change-password', new RouteOptions(item));
  });
  return { closed };
}

/**
 * Changing the confirmation also marks it as touched, so a mismatch shows without pressing save.
 */
function type(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('new-password-field'), password);
  fireEvent.changeText(screen.getByTestId('confirm-password-field'), confirmation);
}

/**
 * The display name is null unless a test sets one, which makes the greeting fall back to the
 * address.
 */
const user = (fields: { uid: string; email: string; displayName?: string | null }) =>
  ({ displayName: null, ...fields }) as unknown as IdentityUser;

describe('the password screen in register mode', () => {
  it('greets the part of the address before "@" and creates the account it closes with', async () => {
    const { closed } = await openScreen({
      isRegister: true,
      firebaseUser: null,
      email: 'new.player@example.com',
    });
    await findText(L.passwordSetting);
    expect(screen.getByText('Hello, new.player!')).toBeTruthy();
    expect(screen.getByText(L.registerPasswordOn('new.player@example.com'))).toBeTruthy();
    type('long-password', 'long-password');
    fireEvent.press(screen.getByTestId('save-password'));
    await expect(closedWith(closed)).resolves.toMatchObject({ email: 'new.player@example.com' });
    expect(identitySignInFake.account('new.player@example.com')?.password).toBe('long-password');
  });

  it('different texts show the mismatch and saving does nothing', async () => {
    await openScreen({ isRegister: true, email: 'new.player@example.com' });
    await findText(L.passwordSetting);
    // The two texts differ in their last letter only, 'd' against 't'.
    type('long-password', 'long-passwort');
    expect(screen.getByText(L.confirmPasswordNotMatch)).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-password'));
    // The call list is empty right after the press in any case; the pause gives a call started by
    // mistake time to be recorded.
    await new Promise((r) => setTimeout(r, 300));
    expect(calls).toEqual([]);
  });

  it("two empty fields pass the check; the provider's refusal is shown and the page stays", async () => {
    await openScreen({ isRegister: true, email: 'new.player@example.com' });
    await findText(L.passwordSetting);
    // Both fields start as '', so they count as equal and the save goes on to `createAccount`.
    fireEvent.press(screen.getByTestId('save-password'));
    await findText(L.weakPassword);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText(L.passwordSetting)).toBeTruthy();
  });

  it('a given user with a display name is greeted by it', async () => {
    await openScreen({
      isRegister: true,
      firebaseUser: user({ uid: 'u1', email: 'a@example.com', displayName: 'Aki' }),
    });
    await findText('Hello, Aki!');
  });
});

describe('the password screen in change mode', () => {
  it("sets the given user's password and closes with that user", async () => {
    identitySignInFake.addAccount({ email: 'member@example.com', password: 'old-password' });
    const account = identitySignInFake.account('member@example.com')!;
    const given = user({ uid: account.uid, email: account.email });
    // The item's address differs from the user's on purpose: the given user decides which account
    // changes.
    const { closed } = await openScreen({ firebaseUser: given, email: 'other@example.com' });
    await findText(L.changePassword);
    expect(screen.getByText(L.enterNewPassword)).toBeTruthy();
    type('new-password', 'new-password');
    fireEvent.press(screen.getByTestId('save-password'));
    // `toBe` asks for the very object that was passed in, not a copy with equal fields.
    await expect(closedWith(closed)).resolves.toBe(given);
    expect(account.password).toBe('new-password');
    // The exact list also shows that no account was created along the way.
    expect(calls.map((c) => c.op)).toEqual(['updatePassword']);
  });
});
