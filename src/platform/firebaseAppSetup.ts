import { getApp, getApps, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/auth';

import { authEmulatorAddress, firebaseOptions, isDevelopment } from '@/config/settings';

export type FirebaseAuthSdk = typeof sdk;

/** The Auth instance with the SDK's functions, loaded together. */
export interface LoadedAuth {
  readonly auth: sdk.Auth;
  readonly sdk: FirebaseAuthSdk;
}

/** Creates the Auth instance; development builds talk to the Auth Emulator. */
export function createAuth(persistence: (s: FirebaseAuthSdk) => sdk.Persistence): LoadedAuth {
  const app = getApps().length > 0 ? getApp() : initializeApp(firebaseOptions);
  const auth = sdk.initializeAuth(app, { persistence: persistence(sdk) });
  if (isDevelopment) sdk.connectAuthEmulator(auth, authEmulatorAddress, { disableWarnings: true });
  return { auth, sdk };
}
