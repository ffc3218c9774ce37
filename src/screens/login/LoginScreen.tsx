import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Menu, Text, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { primaryLight } from '@/app/themes';
import { afterFrameDrawn, useFrameDrawn } from '@/components/afterFrameDrawn';
import { LoginButton } from '@/components/LoginButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showSimpleDialog } from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import { devAccounts, devPassword, isDevelopment } from '@/config/settings';
import { Server } from '@/networking/brovantApi';
import { apiRoot, changeServer } from '@/api/serverChoice';
import type { IdentityUser } from '@/platform/identity';
import {
  fetchSignInMethods,
  preloadSignIn,
  signInWithApple,
  signInWithGoogle,
  signInWithPassword,
} from '@/platform/identitySignIn';
import { withIdentityErrorText } from '@/platform/identityErrors';
import { getString } from '@/platform/preferences';
import { authServiceProvider } from '@/providers/coreProviders';
import { useRead } from '@/providers/registry';

import { isRegisterWith, type PasswordScreenResult } from './LoginWithPasswordScreen';
import { sendVerificationMail } from './sendVerificationMail';

const logo = require('../../../assets/images/logo.png');

// By name: finding a glyph by its code point walks the font's thousands of names, on the start path.
type IconName = 'email' | 'apple' | 'google';

// Mounted once the screen is drawn: an icon starts its font's loading, whose new style rule lays
// every text out again, and that would hold back the screen's first frame. The icons are blank
// until their font is in either way.
function Icon({ name }: { name: IconName }) {
  const drawn = useFrameDrawn();
  return drawn ? <MaterialCommunityIcons name={name} size={18} color="#000000" /> : null;
}

/** The sign-in screen: an e-mail address, Google or Apple, then the sign-in with the service. */
export function LoginScreen() {
  const theme = useTheme();
  const context = useBuildContext();
  const read = useRead();
  const command = useCommand();
  const [email, setEmail] = useState('');
  const [server, setServer] = useState(isDevelopment ? Server.local : Server.live);

  useEffect(() => {
    // Started in this commit, the load of Firebase's code would hold back the first frame.
    const cancelPreload = afterFrameDrawn(preloadSignIn);
    let active = true;
    getString('email').then(
      (saved) => {
        if (active && saved) setEmail(saved);
      },
      () => {},
    );
    return () => {
      cancelPreload();
      active = false;
    };
  }, []);

  const ctx = (): BuildContext => context;

  const loginToServer = async (firebaseUser: IdentityUser) => {
    const result = await command(() => read(authServiceProvider).login(firebaseUser));
    if (result.status === 'done') void ctx().pushNamedAndRemoveUntil('/home');
  };

  // The address is the one the provider was asked about, so every later step uses the same text.
  const registerPassword = (address: string, firebaseUser?: IdentityUser | null, password?: string) =>
    ctx().pushNamed<Record<string, unknown>, IdentityUser>('/change-password', {
      initialWith: { isRegister: true, firebaseUser: firebaseUser ?? null, email: address, password },
    });

  const signUp = async (address: string, password: string) => {
    const user = await registerPassword(address, null, password);
    if (user) await sendVerificationMail(command, ctx().l, user, address);
  };

  const signInWithPasswordScreen = async (address: string, mayRegister: boolean) => {
    const result = await ctx().pushNamed<Record<string, unknown>, PasswordScreenResult>(
      '/sign-in-with-password',
      {
        initialWith: mayRegister ? { email: address, mayRegister } : { email: address },
      },
    );
    if (isRegisterWith(result)) await signUp(address, result.registerPassword);
    else if (result) await loginToServer(result);
  };

  const startWithEmail = async (address: string) => {
    Keyboard.dismiss();
    const l = ctx().l;
    if (!address) {
      await showSimpleDialog(ctx(), l.enterEmail);
      return;
    }
    const result = await command(() => withIdentityErrorText(l, fetchSignInMethods(address)));
    if (result.status !== 'done') return;
    const methods = result.value;
    if (methods.includes('password')) await signInWithPasswordScreen(address, false);
    else if (methods.some((m) => m.includes('google')))
      await showSimpleDialog(ctx(), l.alreadyRegisteredEmailWith(l.googleAccount));
    else if (methods.some((m) => m.includes('apple')))
      await showSimpleDialog(ctx(), l.alreadyRegisteredEmailWith(l.appleAccount));
    else if (methods.length > 0) await showSimpleDialog(ctx(), l.alreadyRegisteredEmail);
    // An empty answer is also what a provider that hides the methods of known addresses gives,
    // so the password screen decides whether the address is new.
    else await signInWithPasswordScreen(address, true);
  };

  const startWithProvider = async (signIn: () => Promise<IdentityUser | null>) => {
    const result = await command(() => withIdentityErrorText(ctx().l, signIn()));
    if (result.status === 'done' && result.value) await loginToServer(result.value);
  };

  const loginWithTestAccount = async (address: string) => {
    const result = await command(() =>
      withIdentityErrorText(ctx().l, signInWithPassword(address, devPassword)),
    );
    if (result.status === 'done') await loginToServer(result.value);
  };

  const chooseServer = (next: Server) => {
    changeServer(next);
    setServer(next);
  };

  const l = context.l;
  const apple = (
    <LoginButton
      key="apple"
      icon={<Icon name="apple" />}
      label={l.signInWith('Apple')}
      onPressed={() => void startWithProvider(signInWithApple)}
    />
  );
  const google = (
    <LoginButton
      key="google"
      icon={<Icon name="google" />}
      label={l.signInWith('Google')}
      onPressed={() => void startWithProvider(signInWithGoogle)}
    />
  );

  const page = (
    <View style={[styles.page, { backgroundColor: theme.colors.primary }]}>
      <SafeAreaView style={styles.page} edges={isDevelopment ? ['bottom', 'left', 'right'] : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <View style={styles.gap60} />
          <TextInput
            mode="flat"
            label={l.email}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            style={styles.emailField}
            textColor="#FFFFFF"
            cursorColor={primaryLight}
            underlineColor={primaryLight}
            activeUnderlineColor={primaryLight}
            theme={emailFieldTheme}
            testID="email-field"
          />
          <View style={styles.gap8} />
          <LoginButton
            icon={<Icon name="email" />}
            label={l.signInWith(l.email)}
            onPressed={() => void startWithEmail(email.trim())}
          />
          <Text style={styles.or}>{l.or}</Text>
          <View style={styles.providers}>{Platform.OS === 'ios' ? [apple, google] : [google, apple]}</View>
          {isDevelopment ? (
            <View style={styles.dev}>
              {/* eslint-disable-next-line brovant/no-literal-user-text -- development builds only */}
              <Text style={styles.white}>{`Api root: ${apiRoot()}`}</Text>
              {devAccounts.map((account) => (
                <Button
                  key={account.email}
                  mode="contained-tonal"
                  onPress={() => void loginWithTestAccount(account.email)}
                  style={styles.devButton}
                >
                  {account.label}
                </Button>
              ))}
            </View>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
  if (!isDevelopment) return page;
  return (
    <ScreenFrame
      screen="login"
      // eslint-disable-next-line brovant/no-literal-user-text -- development builds only
      title="Development Mode"
      leading={null}
      trailing={<ServerChoice server={server} onChoose={chooseServer} />}
    >
      {page}
    </ScreenFrame>
  );
}

// The server choice exists in development builds only.
/* eslint-disable brovant/no-literal-user-text */
const SERVERS: readonly { server: Server; label: string }[] = [
  { server: Server.local, label: 'Local' },
  { server: Server.live, label: 'Live' },
];
/* eslint-enable brovant/no-literal-user-text */

/** The server requests go to, chosen from a drop-down. */
function ServerChoice({ server, onChoose }: { server: Server; onChoose: (server: Server) => void }) {
  const [open, setOpen] = useState(false);
  const label = SERVERS.find((s) => s.server === server)?.label ?? '';
  const anchor = (
    <Button
      icon="menu-down"
      contentStyle={styles.dropDown}
      onPress={() => setOpen(true)}
      testID="server-choice"
    >
      {label}
    </Button>
  );
  // Mounted only while open: a closed menu hands the focus to its anchor, away from the fields.
  return open ? (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
      {SERVERS.map((s) => (
        <Menu.Item
          key={s.label}
          title={s.label}
          onPress={() => {
            setOpen(false);
            onChoose(s.server);
          }}
        />
      ))}
    </Menu>
  ) : (
    anchor
  );
}

// One object for every render: Paper merges a new override into its theme each time it sees one.
const emailFieldTheme = { colors: { onSurfaceVariant: primaryLight, primary: primaryLight } };

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  logo: { height: 150, width: '100%' },
  gap60: { height: 60 },
  gap8: { height: 8 },
  emailField: { backgroundColor: 'transparent' },
  or: { color: '#FFFFFF', textAlign: 'center', marginVertical: 10 },
  providers: { gap: 8 },
  dev: { marginTop: 16, gap: 8 },
  white: { color: '#FFFFFF' },
  devButton: { alignSelf: 'stretch' },
  dropDown: { flexDirection: 'row-reverse' },
});
