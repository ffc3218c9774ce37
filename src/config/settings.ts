import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full,
// so each one is read by its literal name. Secrets are never literals: they come from the
// environment, and development-only ones are read only in development builds.

/** Development builds: local server, auth emulator, developer sign-in shortcuts. */
export const isDevelopment = process.env.EXPO_PUBLIC_DEVELOPMENT === '1';

/** The least level of the development log that is written (`npm start` passes `BROVANT_LOG_LEVEL`). */
export const logLevelSetting = process.env.EXPO_PUBLIC_LOG_LEVEL ?? '';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function webLocation(): { origin: string; hostname: string } | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return { origin: window.location.origin, hostname: window.location.hostname };
}

/** The machine that serves the development bundle, as the phone sees it. */
function devMachineHost(): string {
  const hostUri = Constants.expoConfig?.hostUri;
  return hostUri ? hostUri.replace(/:\d+$/, '') : 'localhost';
}

/** Base address of the live REST service (https, without the versioned path). */
export const liveServerAddress = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_LIVE_SERVER || 'https://api.brovant.com',
);

/** Base address of the local development server (http, port 8080 unless the setting says otherwise). */
export const localServerAddress = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_LOCAL_SERVER || webLocation()?.origin || `http://${devMachineHost()}:8080`,
);

/** The versioned base path that every request path is relative to. */
export const apiBasePath = '/v1/';

/** Firebase Auth Emulator used by development builds. */
export const authEmulatorAddress =
  process.env.EXPO_PUBLIC_AUTH_EMULATOR || `http://${webLocation()?.hostname ?? devMachineHost()}:9099`;

/** Firebase project settings; development builds talk to the emulator's demo project. */
export const firebaseOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || (isDevelopment ? 'demo-api-key' : ''),
  // The popup sign-in of browsers needs an auth domain, also against the emulator.
  authDomain:
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ||
    (isDevelopment ? 'demo-brovant.firebaseapp.com' : undefined),
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || (isDevelopment ? 'demo-brovant' : ''),
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || undefined,
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || undefined,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || undefined,
};

export interface DevAccount {
  readonly label: string;
  readonly email: string;
}

function parseDevAccounts(text: string): DevAccount[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.includes('='))
    .map((entry) => {
      const [label, email] = entry.split('=');
      return { label: label.trim(), email: email.trim() };
    });
}

/** Developer quick sign-in accounts, "Label=address" pairs separated by commas. */
export const devAccounts: readonly DevAccount[] = isDevelopment
  ? parseDevAccounts(
      process.env.EXPO_PUBLIC_DEV_ACCOUNTS ||
        'Test1=test1@brovant.test,Test2=test2@brovant.test,Test3=test3@brovant.test',
    )
  : [];

/** Password shared by the developer accounts; empty unless a development build is given one. */
export const devPassword = isDevelopment ? (process.env.EXPO_PUBLIC_DEV_PASSWORD ?? '') : '';

/** Base address of the image storage; every emblem and portrait path is appended to it unchanged. */
export const imageStorageAddress =
  process.env.EXPO_PUBLIC_IMAGE_STORAGE ||
  (isDevelopment ? `${localServerAddress}/storage/` : 'https://storage.brovant.com/');

/** Hosts of the two public player-portrait sites and of the nation flag images. */
export const pesPlayerSiteAddress = withoutTrailingSlash(process.env.EXPO_PUBLIC_PES_PLAYER_SITE ?? '');
export const fifaPlayerSiteAddress = withoutTrailingSlash(process.env.EXPO_PUBLIC_FIFA_PLAYER_SITE ?? '');
export const nationFlagBaseAddress = process.env.EXPO_PUBLIC_NATION_FLAG_BASE ?? '';

/** Store identifiers and the store's web pages. */
export const androidPackageName = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.brovant.app';
export const iosAppStoreId = process.env.EXPO_PUBLIC_IOS_APP_STORE_ID ?? '';
export const playStoreWebAddress = `https://play.google.com/store/apps/details?id=${androidPackageName}`;
export const appStoreWebAddress = `https://apps.apple.com/app/id${iosAppStoreId}`;

/** On web, the version gate and the store link act as this platform. */
export const webActsAsPlatform: 'android' | 'ios' =
  process.env.EXPO_PUBLIC_WEB_PLATFORM === 'ios' ? 'ios' : 'android';

/** Address of the user manual's web page. */
export const manualAddress = process.env.EXPO_PUBLIC_MANUAL_ADDRESS ?? '';

/** The encyclopedia whose articles explain tournament kinds and seeding. */
export const encyclopediaAddress = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_ENCYCLOPEDIA_ADDRESS ?? 'https://en.wikipedia.org',
);
