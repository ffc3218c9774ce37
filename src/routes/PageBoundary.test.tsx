/*
 * Drives the failure path of a lazily loaded route in the whole app. The mocked settings module
 * throws when it is imported, so the lazy screen rejects during rendering, the boundary swaps in
 * the error page and records the error, and Back must lead to the sign-in route again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, renderApp, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { recordedErrors } from '@/platform/testing/fakeCrashReporting';
import { navigationProvider } from '@/providers/coreProviders';
import { RouteOptions } from '@/routes/RouteOptions';

// As when a web app offline (or after a newer build) opens a screen whose bundle it has not loaded.
jest.mock('@/screens/home/SettingsScreen', () => {
  throw new Error('Loading the SettingsScreen bundle failed');
});

const api = setupAppServer();

it('a screen that cannot load shows the page-unavailable page with its back button and is recorded', async () => {
  api.defaults();
  const { container } = renderApp();
  await findText('Sign in with Email');
  const topRoute = () => {
    const state = container.read(navigationProvider).navigatorKey.getRootState();
    return state?.routes[state.index]?.name;
  };
  // React reports the error it caught to the console.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await act(async () => {
      void getRouteNavigator().pushNamed('/app-settings', new RouteOptions());
    });
    expect(await screen.findByTestId('route.error')).toBeTruthy();
    expect(recordedErrors).toContainEqual(
      expect.objectContaining({ message: 'Loading the SettingsScreen bundle failed' }),
    );

    // The last match in tree order belongs to the topmost page, should a covered page also render
    // a Back button.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(topRoute()).toBe('/login'));
  } finally {
    // Restored even when an assertion fails, so console.error does not stay silenced.
    consoleError.mockRestore();
  }
});
