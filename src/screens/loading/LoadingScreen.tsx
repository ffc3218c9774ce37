/*
 * Decides which page the app opens on and shows a logo while it does so. On mount, or when a retry
 * button is pressed, runSequence goes through the version gate, the identity check, the service
 * sign-in, the push registration and the choice of page, in that order. Each stage calls the next
 * only when it may go on; otherwise it navigates to login, stops, or sets the hasError state that
 * brings up the buttons. The stages share only the provider reader and the state setter.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { isBelow, installedBuildAgainst, openStorePage, showVersionIsLow } from '@/app/versionGate';
import { showProgressDialogWithBackgroundWork } from '@/components/ProgressDialog';
import { ReversedRaisedButton } from '@/components/ReversedRaisedButton';
import { showSimpleDialog } from '@/components/simpleDialogs';
import { getBuildContext, useBuildContext } from '@/extensions/BuildContextExtension';
import { Server } from '@/networking/brovantApi';
import { changeServer } from '@/api/serverChoice';
import { versionPlatform } from '@/platform/packageInfo';
import { recordError } from '@/platform/crashReporting';
import { debugLog, describeFailure } from '@/platform/debugLog';
import { currentUser, type IdentityUser } from '@/platform/identity';
import { authServiceProvider, pnProvider } from '@/providers/coreProviders';
import { useRead, type Reader } from '@/providers/registry';
import { isDevelopment } from '@/config/settings';
import { BVException } from '@/utils/BVException';

import { preloadHomePage } from '@/screens/home/homePageLoader';

import { takeAppVersions } from './appVersionsAtStart';
import { fetchLastVisitedLeague } from './fetchLastVisitedLeague';

/**
 * A forced update leaves the state at loading, so no retry button appears then.
 */
export type LoadingState = 'loading' | 'hasError';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const logo = require('../../../assets/images/logo.png');

/**
 * Anything can be thrown, so values that are not an Error are turned into text for the dialog.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The first page: the version gate, the identity check, the sign-in with the service and the push
 * registration, then the start page ("/login", "/home" or the last visited league).
 */
export function LoadingScreen() {
  const theme = useTheme();
  const context = useBuildContext();
  const read = useRead();
  const [state, setState] = useState<LoadingState>('loading');
  const checkVersion = () => runSequence(read, setState);

  useEffect(() => {
    void checkVersion();
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns a press handler for one server. The switch comes first because the sequence starts its
  // requests right away.
  const retryOn = (server: Server) => () => {
    changeServer(server);
    void checkVersion();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primary }]} testID="loading-screen">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      {state === 'hasError' ? (
        <View style={styles.buttons}>
          <ReversedRaisedButton label={context.l.retry} onPressed={() => void checkVersion()} />
          {isDevelopment ? (
            <>
              <ReversedRaisedButton label={context.l.retryToLocal} onPressed={retryOn(Server.local)} />
              <ReversedRaisedButton label={context.l.retryToLive} onPressed={retryOn(Server.live)} />
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

// The sequence outlives renders, so each step takes the context of the current locale.
const ctx = getBuildContext;

/** The whole sequence; failures that escape it are recorded, never left unhandled. */
async function runSequence(read: Reader, setState: (s: LoadingState) => void) {
  try {
    await checkVersionThenGo(read, setState);
  } catch (e) {
    recordError(e);
  }
}

async function checkVersionThenGo(read: Reader, setState: (s: LoadingState) => void) {
  // Hides the retry buttons while a run is under way, so they cannot start a second one beside it.
  setState('loading');
  const platform = versionPlatform();
  if (platform === null) {
    setState('hasError');
    return;
  }
  // Declared outside the try so that the catch covers only getting and reading the versions, not
  // the steps after them.
  let gate: Awaited<ReturnType<typeof installedBuildAgainst>>;
  try {
    // The first run may receive an answer requested before the screen was drawn; a retry sends a
    // new request.
    const result = await takeAppVersions(platform);
    if (!result.ok) throw BVException.fromApiError(result.error);
    gate = await installedBuildAgainst(result.value);
  } catch (e) {
    // An error envelope or unreadable versions end the same way as a failed request.
    await showSimpleDialog(ctx(), errorText(e));
    setState('hasError');
    return;
  }
  const { installed, versions } = gate;
  // The minimum is checked before the latest. Build 1 with minimum 2 and latest 3 is below both
  // and must stop here instead of being offered a choice.
  if (isBelow(installed, versions.min.buildNumber)) {
    await showVersionIsLow(ctx());
    return;
  }
  if (isBelow(installed, versions.latest.buildNumber)) {
    const l = ctx().l;
    const update = await showSimpleDialog(ctx(), l.canUpdate, {
      confirmText: l.update,
      cancelText: l.later,
    });
    // Either answer leads on to the identity check, since this update is optional.
    if (update) await openStorePage();
  }
  await checkFirebaseAuth(read, setState);
}

/**
 * Lets only a user with a verified email reach the service sign-in; the others end at the login
 * page.
 */
async function checkFirebaseAuth(read: Reader, setState: (s: LoadingState) => void) {
  const user = await currentUser();
  if (user === null) {
    void ctx().pushNamedAndRemoveUntil('/login');
    return;
  }
  if (!user.emailVerified) {
    // Awaited, so the user has closed the message before the login page replaces this screen.
    await showSimpleDialog(ctx(), ctx().l.needsEmailVerification(user.email ?? ''));
    void ctx().pushNamedAndRemoveUntil('/login');
    return;
  }
  // Called before the sign-in so that the preparation need not wait for it; no result is used
  // here.
  preloadHomePage();
  await loginToServer(read, setState, user);
}

async function loginToServer(read: Reader, setState: (s: LoadingState) => void, user: IdentityUser) {
  // The login call is evaluated as an argument, so its work has begun by the time the progress
  // dialog is asked for.
  await showProgressDialogWithBackgroundWork(ctx(), read(authServiceProvider).login(user), {
    onDone: async () => {
      // Awaited before the page is chosen, so a slow registration delays the start page, though a
      // failed one does not prevent it.
      await registerForPush(read);
      await pageTo();
    },
    onError: async (message) => {
      await showSimpleDialog(ctx(), message);
      // The retry runs the whole sequence again, so a passing failure does not strand the user.
      setState('hasError');
    },
  });
}

/** The sign-in has started the registration already; this joins it. A failure does not stop the start. */
async function registerForPush(read: Reader) {
  try {
    await read(pnProvider).registration();
  } catch (e) {
    debugLog(`Push registration failed: ${describeFailure(e)}`);
    recordError(e);
  }
}

async function pageTo() {
  // Null covers no stored league, a refused request and a failed read alike, so each of them leads
  // to the home page.
  const league = await fetchLastVisitedLeague();
  if (league === null) {
    void ctx().pushNamedAndRemoveUntil('/home');
  } else {
    // Passes the loaded league along with its ids, so the league page has a record to start with.
    void ctx().pushNamedAndRemoveUntil('/league', {
      initialWith: league,
      groupId: league.groupId,
      leagueId: league.id,
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 140, height: 140 },
  buttons: { marginTop: 50, gap: 8, alignItems: 'stretch' },
});
