import type { User } from 'firebase/auth';

import { firebaseAuth } from '@/platform/firebaseApp';
import { surelySignedOut } from '@/platform/storedSession';

export type IdentityUser = User;

/** The signed-in Firebase user, once the persisted session has been restored; null when none. */
export async function currentUser(): Promise<IdentityUser | null> {
  // Nothing stored and nothing loaded: signed out, without waiting for Firebase to load.
  if (!firebaseAuth.started() && surelySignedOut()) return null;
  const { auth } = await firebaseAuth();
  await auth.authStateReady();
  return auth.currentUser;
}

/** The signed-in user's ID token (no forced refresh), or null without a user. */
export async function getIdToken(): Promise<string | null> {
  const user = await currentUser();
  return user ? user.getIdToken(false) : null;
}

/** Tells `listener` of every sign-in and sign-out; returns the unsubscribe function. */
export function onUserChanged(listener: (user: IdentityUser | null) => void): () => void {
  let unsubscribe: (() => void) | null = null;
  let stopped = false;
  firebaseAuth().then(
    ({ auth, sdk }) => {
      if (!stopped) unsubscribe = sdk.onAuthStateChanged(auth, listener);
    },
    // A failed load surfaces where the user is read (`currentUser`), which tries again.
    () => undefined,
  );
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
