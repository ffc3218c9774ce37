import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, type Auth, type Persistence } from 'firebase/auth';

import { authEmulatorAddress, firebaseOptions, isDevelopment } from '@/config/settings';

export function firebaseAppInstance(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(firebaseOptions);
}

/** Creates the Auth instance once; development builds talk to the Auth Emulator. */
export function authFactory(persistence: () => Persistence): () => Auth {
  let auth: Auth | null = null;
  return () => {
    if (!auth) {
      auth = initializeAuth(firebaseAppInstance(), { persistence: persistence() });
      if (isDevelopment) connectAuthEmulator(auth, authEmulatorAddress, { disableWarnings: true });
    }
    return auth;
  };
}
