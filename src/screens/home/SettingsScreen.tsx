/*
 * Shows the installed version and the account's e-mail, and starts the update check, password
 * change, logout, manual and licences page from list rows. Version and e-mail are loaded once on
 * mount into state, which the password and licences pages then receive as it stands. The update
 * check is a free function that needs only a build context: it fetches the published versions
 * behind a progress dialog and then shows one result dialog, or none if anything failed.
 */
import { useEffect, useState } from 'react';
import { Linking, ScrollView } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { installedBuildAgainst, isBelow, openStorePage } from '@/app/versionGate';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { showProgressDialog } from '@/components/ProgressDialog';
import { showSimpleDialog } from '@/components/simpleDialogs';
import { manualAddress } from '@/config/settings';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import { getAppVersions } from '@/api/appVersions';
import { recordError } from '@/platform/crashReporting';
import { debugLog, describeFailure } from '@/platform/debugLog';
import { currentUser } from '@/platform/identity';
import { withIdentityErrorText } from '@/platform/identityErrors';
import { signOut } from '@/platform/identitySignIn';
import { appVersion, buildNumber, versionPlatform } from '@/platform/packageInfo';

/** Compares the installed build with the latest published one and offers the store page. */
export async function checkForUpdates(context: BuildContext): Promise<void> {
  const l = context.l;
  const dialog = await showProgressDialog(context);
  // Stays null both when the server's result is not ok and when something throws, so one test
  // after the progress dialog covers every failure.
  let outcome: { installed: number; latest: number | null } | null = null;
  try {
    // Any platform other than 'ios', including an unknown one, asks for the Android versions.
    const result = await getAppVersions(versionPlatform() === 'ios' ? 'ios' : 'android');
    if (result.ok) {
      const { installed, versions } = await installedBuildAgainst(result.value);
      outcome = { installed, latest: versions.latest.buildNumber };
    }
  } catch (e) {
    // Whatever failed, the check just ends.
    debugLog(describeFailure(e));
  } finally {
    // Runs on success and failure alike, and is awaited so that the progress dialog is gone before
    // a result dialog opens.
    await dialog.hide();
  }
  if (outcome === null) return;
  // Equal builds count as up to date: installed 3 with latest 3 shows the plain message, installed
  // 2 with latest 3 offers the update.
  if (isBelow(outcome.installed, outcome.latest)) {
    const update = await showSimpleDialog(context, l.canUpdate, {
      confirmText: l.update,
      cancelText: l.later,
    });
    // Declining gives a falsy answer, and the check then ends with the user still on this screen.
    if (update) await openStorePage();
  } else {
    await showSimpleDialog(context, l.usingLatestVersion);
  }
}

async function openManual(): Promise<void> {
  // With an empty address the row does nothing when pressed.
  if (manualAddress === '') return;
  try {
    await Linking.openURL(manualAddress);
  } catch (e) {
    // Caught here because the row discards the returned promise; a failed open is recorded and the
    // user sees nothing.
    recordError(e);
  }
}

/** The installed version with the update check, the account, logout, the guide and the licences. */
export function SettingsScreen() {
  const context = useBuildContext();
  const command = useCommand();
  const [versionText, setVersionText] = useState('');
  const [email, setEmail] = useState('');
  const l = context.l;

  useEffect(() => {
    // Cleared by the cleanup, so a load that finishes after the screen has gone sets no state.
    let live = true;
    const loadUserInfo = async () => {
      try {
        // All or nothing: if one of the three reads rejects, neither text is set and both stay
        // empty, even when the user was readable.
        const [version, build, user] = await Promise.all([appVersion(), buildNumber(), currentUser()]);
        if (!live) return;
        setVersionText(`${version}.${build}`);
        setEmail(user?.email ?? '');
      } catch (e) {
        debugLog(describeFailure(e));
      }
    };
    void loadUserInfo();
    return () => {
      live = false;
    };
  }, []);

  const changePassword = async () => {
    // The user is read again at the press, while the e-mail comes from state and is still empty if
    // the press precedes the load.
    const firebaseUser = await currentUser();
    await context.pushNamed('/change-password', { initialWith: { firebaseUser, email } });
  };

  const logout = async () => {
    // Still signed in after a failure: the page stays.
    const result = await command(() => withIdentityErrorText(l, signOut()), {
      confirm: l.logoutConfirm,
      confirmText: l.logout,
    });
    // A cancelled or failed logout has another status and leaves the stack alone. On success the
    // whole stack is dropped, so the user cannot go back to a signed-in page.
    if (result.status === 'done') await context.pushNamedAndRemoveUntil('/');
  };

  const licenses = () => void context.pushNamed('/licenses', { initialWith: versionText });

  return (
    <ScreenFrame screen="app_settings" title={l.settings}>
      <ScrollView>
        <List.Item
          title={l.checkForUpdates}
          description={`${l.currentVersion}: ${versionText}`}
          left={(props) => <List.Icon {...props} icon="update" />}
          onPress={() => void checkForUpdates(context)}
        />
        <Divider />
        <List.Item
          title={l.email}
          description={email}
          left={(props) => <List.Icon {...props} icon="email" />}
        />
        <Divider />
        <List.Item
          title={l.changePassword}
          left={(props) => <List.Icon {...props} icon="lock-reset" />}
          onPress={() => void changePassword()}
        />
        <Divider />
        <List.Item
          title={l.logout}
          left={(props) => <List.Icon {...props} icon="logout" />}
          onPress={() => void logout()}
        />
        <Divider />
        <List.Item
          title={l.brovantManual}
          left={(props) => <List.Icon {...props} icon="book-open-variant" />}
          onPress={() => void openManual()}
        />
        <Divider />
        <List.Item
          title={context.ml.viewLicensesButtonLabel}
          left={(props) => <List.Icon {...props} icon="license" />}
          onPress={licenses}
        />
      </ScrollView>
    </ScreenFrame>
  );
}
