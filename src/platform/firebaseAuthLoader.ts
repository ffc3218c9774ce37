import type { Persistence } from 'firebase/auth';

import type { FirebaseAuthSdk, LoadedAuth } from './firebaseAppSetup';

export interface AuthLoader {
  (): Promise<LoadedAuth>;
  /** Whether a load has started (and not failed). */
  started(): boolean;
}

/**
 * Loads Firebase Auth on first use, once (on web a bundle of its own, so the first screen does not
 * wait for it); a load that failed is tried again on the next use.
 */
export function authLoader(persistence: (sdk: FirebaseAuthSdk) => Persistence): AuthLoader {
  let loading: Promise<LoadedAuth> | null = null;
  const load = () => {
    loading ??= import('./firebaseAppSetup')
      .then((setup) => setup.createAuth(persistence))
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
  return Object.assign(load, { started: () => loading !== null });
}
