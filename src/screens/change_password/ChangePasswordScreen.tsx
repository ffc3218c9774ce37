/*
 * Shows a form for a new password and its confirmation and hands the result to the page's opener.
 * Saving compares the two texts, runs one identity call through `useCommand`, and closes the page
 * with the user only when that command ends as done. The given user decides which call is made,
 * while `isRegister` changes only the wording.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import type { IdentityUser } from '@/platform/identity';
import { withIdentityErrorText } from '@/platform/identityErrors';
import { createAccount, updatePassword } from '@/platform/identitySignIn';
import { usePageClose } from '@/routes/pageStack';

export interface ChangePasswordScreenProps {
  /**
   * Picks the title and the introductory texts only; whether an account is created depends on
   * `firebaseUser` being null.
   */
  isRegister: boolean;
  /** The account whose password changes; none creates a new account. */
  firebaseUser: IdentityUser | null;
  /**
   * Used when there is no user, or when the user carries no address.
   */
  email: string | null;
  /** Typed on the sign-in screen already: only its confirmation is asked. */
  typedPassword?: string | null;
}

/** The address and greeting name of the screen: the user's own when one is given. */
export function accountNames(firebaseUser: IdentityUser | null, email: string | null) {
  // A user without an address falls back to `email`, and when both are null the address is ''.
  const address = (firebaseUser ? firebaseUser.email : email) ?? email ?? '';
  const displayName = firebaseUser?.displayName || address.split('@')[0];
  return { address, displayName };
}

/**
 * Asks for a password twice; creates the account (sign-up) or sets the given user's password, and
 * closes with that user.
 */
export function ChangePasswordScreen({
  isRegister,
  firebaseUser,
  email,
  typedPassword = null,
}: ChangePasswordScreenProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const close = usePageClose();
  const command = useCommand();
  // Worked out once, on the first render, so the address an account is created for stays the same
  // while the page is open.
  const [{ address, displayName }] = useState(() => accountNames(firebaseUser, email));
  // A password typed earlier fills this state although its field is then hidden, so the
  // confirmation is still compared with it. An omitted prop arrives as null, which shows the
  // field.
  const [password, setPassword] = useState(typedPassword ?? '');
  const [confirmation, setConfirmation] = useState('');
  const [confirmationTouched, setConfirmationTouched] = useState(false);
  const ctx = (): BuildContext => context;

  // Compared exactly, without trimming. Two empty texts match, so refusing an empty password is
  // left to the provider.
  const matches = confirmation === password;

  const submit = async () => {
    if (!matches) {
      // Makes the mismatch visible even when the confirmation was never typed in; no request is
      // sent.
      setConfirmationTouched(true);
      return;
    }
    Keyboard.dismiss();
    // An existing address reaches sign-up when the provider hides known addresses.
    const result = await command(() =>
      withIdentityErrorText(
        ctx().l,
        firebaseUser
          ? updatePassword(firebaseUser, password).then(() => firebaseUser)
          : createAccount(address, password),
      ),
    );
    // With any other status the page stays open and keeps the typed texts. In change mode the
    // value is the given user, because the result of `updatePassword` is replaced by it.
    if (result.status === 'done') close(result.value);
  };

  const l = context.l;
  return (
    <ScreenFrame
      screen="change_password"
      title={isRegister ? l.passwordSetting : l.changePassword}
      trailing={
        <Button textColor={theme.colors.primary} onPress={() => void submit()} testID="save-password">
          {context.ml.saveButtonLabel}
        </Button>
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {isRegister ? (
          <>
            <Text variant="titleLarge">{l.helloName(displayName)}</Text>
            <Text variant="bodyMedium">{l.registerPasswordOn(address)}</Text>
          </>
        ) : (
          <Text variant="bodyMedium">{l.enterNewPassword}</Text>
        )}
        {typedPassword === null ? (
          <TextInput
            label={l.password}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            testID="new-password-field"
          />
        ) : null}
        <TextInput
          label={l.confirmPassword}
          value={confirmation}
          onChangeText={(text) => {
            setConfirmation(text);
            // The error therefore shows from the first keystroke and goes away once the texts are
            // equal.
            setConfirmationTouched(true);
          }}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          error={confirmationTouched && !matches}
          testID="confirm-password-field"
        />
        {confirmationTouched && !matches ? (
          <HelperText type="error">{l.confirmPasswordNotMatch}</HelperText>
        ) : null}
        <View style={styles.gap10} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 8 },
  gap10: { height: 10 },
});
