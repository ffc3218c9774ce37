import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, Platform, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '@/components/DialogHost';
import { getBuildContext } from '@/extensions/BuildContextExtension';
import { setRouteNavigator } from '@/extensions/routeNavigator';
import { IntlDelegate } from '@/l10n/IntlDelegate';
import { useLocale } from '@/l10n/localizations';
import { useDeviceLocaleSync } from '@/l10n/useDeviceLocaleSync';
import { logScreenView } from '@/platform/analytics';
import { reportUncaughtError } from '@/platform/crashReporting';
import { navigationProvider } from '@/providers/coreProviders';
import { useRead } from '@/providers/registry';
import { RouteStack } from '@/routes/RouteStack';
import { clearPages, createStackRouteNavigator, routeNameOf, settleRemovedPages } from '@/routes/pageStack';
import { Routes } from '@/routes/Routes';
import { webLinking } from '@/routes/webLinking';

import { darkTheme, lightTheme, navigationTheme } from './themes';
import { checkMinimumVersion } from './versionGate';

function focusedRouteName(state: NavigationState | undefined): string | null {
  const route = state?.routes[state.index];
  return route ? routeNameOf(route) : null;
}

/** The minimum-version check on a return to the foreground; it is not waited for. */
function checkVersion(): void {
  checkMinimumVersion(getBuildContext()).catch(reportUncaughtError);
}

/** The root view: themes, locales, the navigator of every page, the dialogs above them. */
export function App() {
  const read = useRead();
  // The first read creates the service, its navigator key and the client's link to the navigator.
  const [{ navigatorKey }] = useState(() => {
    const service = read(navigationProvider);
    setRouteNavigator(createStackRouteNavigator(service.navigatorKey, Routes));
    return { navigatorKey: service.navigatorKey };
  });
  const theme = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  const locale = useLocale();
  useDeviceLocaleSync();

  useEffect(() => {
    void IntlDelegate.load({ languageCode: locale });
  }, [locale]);

  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Only a return from the background counts; the first activation of a cold start does not.
      if (next === 'active' && (last === 'background' || last === 'inactive')) checkVersion();
      last = next;
    });
    return () => subscription.remove();
  }, []);

  useEffect(
    () => () => {
      setRouteNavigator(null);
      clearPages();
    },
    [],
  );

  const reportScreen = (state: NavigationState | undefined) => {
    const name = focusedRouteName(state);
    // Development builds report no screen views.
    if (!Routes.isDevelopment && name !== null) logScreenView(name);
  };

  return (
    <PaperProvider theme={theme}>
      <NavigationContainer
        ref={navigatorKey}
        linking={Platform.OS === 'web' ? webLinking : undefined}
        theme={navigationTheme(theme)}
        documentTitle={{ formatter: () => 'Brovant' }}
        onReady={() => reportScreen(navigatorKey.getRootState())}
        onStateChange={(state) => {
          settleRemovedPages(state);
          reportScreen(state);
        }}
      >
        <RouteStack />
      </NavigationContainer>
      <DialogHost />
    </PaperProvider>
  );
}
