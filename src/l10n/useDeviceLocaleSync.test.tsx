/*
 * Checks that a mounted view follows the device's language, both on the platform's change event
 * and on a return to the foreground. A fake device feeds the mocked expo-localization module, and
 * a spy on AppState keeps the handler so the tests can play state changes by hand. The current
 * locale is module state shared by the tests, so it is put back to English after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { lookupAppLocalizations, setLocale, useAppLocalizations } from './localizations';
import { useDeviceLocaleSync } from './useDeviceLocaleSync';

type Locale = { languageTag: string };

// A stand-in for the device settings: what getLocales reads and useLocales watches.
const mockDevice = {
  locales: [{ languageTag: 'en-US' }] as Locale[],
  listeners: new Set<() => void>(),
  // Assigns a new array instead of editing the old one, because useSyncExternalStore compares
  // snapshots by identity. With `notify` false the locales change without any watcher hearing of
  // it.
  change(tags: string[], notify: boolean) {
    mockDevice.locales = tags.map((languageTag) => ({ languageTag }));
    if (notify) mockDevice.listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void) {
    mockDevice.listeners.add(listener);
    return () => {
      mockDevice.listeners.delete(listener);
    };
  },
};

jest.mock('expo-localization', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    getLocales: () => mockDevice.locales,
    useLocales: () => useSyncExternalStore(mockDevice.subscribe, () => mockDevice.locales),
  };
});

function App() {
  useDeviceLocaleSync();
  return <Text>{useAppLocalizations().later}</Text>;
}

let appStateHandler: ((state: AppStateStatus) => void) | undefined;
beforeEach(() => {
  mockDevice.change(['en-US'], false);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (state: AppStateStatus) => void;
    // Clearing the handler lets a test see that unmounting removed the subscription.
    return { remove: () => (appStateHandler = undefined) };
  });
});
afterEach(() => {
  act(() => setLocale('en'));
  jest.restoreAllMocks();
});

it('shows every text in the new language when the device language changes', () => {
  render(<App />);
  expect(screen.getByText(lookupAppLocalizations('en').later)).toBeTruthy();

  // French is not supported, so resolveLocale moves on to "ko-KR" and gives "ko". The lookup right
  // after needs the Korean texts loaded already, or it throws.
  act(() => mockDevice.change(['fr-FR', 'ko-KR'], true));
  expect(screen.getByText(lookupAppLocalizations('ko').later)).toBeTruthy();
});

it('reads the device locales again when the app returns to the foreground', () => {
  const { unmount } = render(<App />);

  // Given a change that the platform did not report while the app was in the background
  act(() => mockDevice.change(['ja-JP'], false));
  act(() => appStateHandler?.('background'));
  expect(screen.getByText(lookupAppLocalizations('en').later)).toBeTruthy();

  act(() => appStateHandler?.('active'));
  expect(screen.getByText(lookupAppLocalizations('ja').later)).toBeTruthy();

  unmount();
  expect(appStateHandler).toBeUndefined();
});
