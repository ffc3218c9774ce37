import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { showProgressDialog } from '@/components/ProgressDialog';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showSimpleDialog } from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import type { IdentityUser } from '@/platform/identity';
import { identityErrorCode, identityErrorText, withIdentityErrorText } from '@/platform/identityErrors';
import { sendPasswordReset, signInWithPassword } from '@/platform/identitySignIn';
import { usePageClose } from '@/routes/pageStack';

import { sendVerificationMail } from './sendVerificationMail';

/** What the password screen closes with when the address turned out to have no account. */
export interface RegisterWith {
  /** The password already typed, so that the sign-up asks only for its confirmation. */
  readonly registerPassword: string;
}

/** The signed-in user, a `RegisterWith` for an address without an account, or nothing. */
export type PasswordScreenResult = IdentityUser | RegisterWith | undefined;

export function isRegisterWith(result: PasswordScreenResult): result is RegisterWith {
  return typeof (result as RegisterWith | undefined)?.registerPassword === 'string';
}

// Under e-mail enumeration protection the provider gives these codes both for a wrong password and
// for an address without an account.
const WRONG_PASSWORD_OR_NO_ACCOUNT = new Set(['invalid-credential', 'invalid-login-credentials']);
const WRONG_PASSWORD = new Set(['wrong-password', 'ERROR_WRONG_PASSWORD', ...WRONG_PASSWORD_OR_NO_ACCOUNT]);

export interface LoginWithPasswordScreenProps {
  email: string;
  /** The provider named no sign-in methods for the address, so it may have no account yet. */
  mayRegister?: boolean;
}

/** Signs in an address with its password; closes with the user once the address is verified. */
export function LoginWithPasswordScreen({ email, mayRegister = false }: LoginWithPasswordScreenProps) {
  const context = useBuildContext();
  const close = usePageClose();
  const command = useCommand();
  const [password, setPassword] = useState('');
  const ctx = (): BuildContext => context;

  const sendVerification = (user: IdentityUser) => sendVerificationMail(command, ctx().l, user, email);

  // An existing address that takes this road is refused at sign-up as already registered.
  const offerSignUp = async () => {
    const l = ctx().l;
    const register = await showSimpleDialog(ctx(), l.wrongPasswordOrNoAccount, {
      showCancelButton: true,
      confirmText: l.createAccount,
      cancelText: l.tryAgain,
    });
    if (register) close({ registerPassword: password });
  };

  const login = async () => {
    const l = ctx().l;
    const progress = await showProgressDialog(ctx());
    let user: IdentityUser;
    try {
      user = await signInWithPassword(email, password);
      await progress.hide();
    } catch (e) {
      await progress.hide();
      const code = identityErrorCode(e);
      if (mayRegister && code === 'user-not-found') close({ registerPassword: password });
      else if (mayRegister && code !== null && WRONG_PASSWORD_OR_NO_ACCOUNT.has(code)) await offerSignUp();
      else if (code !== null && WRONG_PASSWORD.has(code)) await showSimpleDialog(ctx(), l.wrongPassword);
      else await showSimpleDialog(ctx(), identityErrorText(l, e));
      return;
    }
    if (user.emailVerified) {
      close(user);
      return;
    }
    const resend = await showSimpleDialog(ctx(), l.needsEmailVerification(user.email ?? email), {
      confirmText: l.resend,
      cancelText: ctx().ml.okButtonLabel,
    });
    if (resend) await sendVerification(user);
    close();
  };

  const changePassword = async () => {
    const l = ctx().l;
    const result = await command(() => withIdentityErrorText(l, sendPasswordReset(email), l.sendMailFailed), {
      confirm: l.resetPasswordConfirm,
      confirmText: l.reset,
      success: l.resetPasswordMailSended,
    });
    if (result.status === 'done') close();
  };

  const l = context.l;
  return (
    <ScreenFrame screen="login_password" title={l.signInWith(l.email)}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput label={l.email} value={email} editable={false} testID="email-field" />
        <TextInput
          label={l.password}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          textContentType="password"
          numberOfLines={1}
          onSubmitEditing={() => void login()}
          testID="password-field"
        />
        <View style={styles.gap16} />
        <Button mode="contained" textColor="#FFFFFF" onPress={() => void login()}>
          {l.signIn}
        </Button>
        <View style={styles.gap32} />
        <Button mode="text" onPress={() => void changePassword()}>
          {l.forgotPassword}
        </Button>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'stretch' },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
