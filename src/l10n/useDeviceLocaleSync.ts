import { useEffect } from 'react';
import { AppState } from 'react-native';

import { deviceLocaleTags, useDeviceLocaleTags } from './deviceLocales';
import { resolveLocale, setLocale } from './localizations';

/**
 * Keeps the app's language on the device's preferred locales while the app runs. The root view calls
 * it once. Besides the platform's change event, the locales are read again whenever the app returns
 * to the foreground, since not every platform reports a change made while the app was in the
 * background.
 */
export function useDeviceLocaleSync(): void {
  const tags = useDeviceLocaleTags();

  useEffect(() => {
    setLocale(resolveLocale(tags));
  }, [tags]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setLocale(resolveLocale(deviceLocaleTags()));
    });
    return () => subscription.remove();
  }, []);
}
