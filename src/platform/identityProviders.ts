import {
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
  type AuthProvider,
} from 'firebase/auth';

import { firebaseAuth } from '@/platform/firebaseApp';
import type { IdentityUser } from '@/platform/identity';

// In a browser both ways in use the provider's own sign-in page in a popup (the Auth Emulator's
// test page in development builds). A closed popup counts as a cancelled sign-in.

const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

async function signInWithPopupOf(provider: AuthProvider): Promise<IdentityUser | null> {
  try {
    return (await signInWithPopup(firebaseAuth(), provider, browserPopupRedirectResolver)).user;
  } catch (e) {
    if (CANCELLED.has((e as { code?: string }).code ?? '')) return null;
    throw e;
  }
}

/** The signed-in user, or none when the user cancelled. */
export function signInWithGoogle(): Promise<IdentityUser | null> {
  const provider = new GoogleAuthProvider();
  provider.addScope('email');
  return signInWithPopupOf(provider);
}

/** The signed-in user, or none when the request was cancelled or failed. */
export async function signInWithApple(): Promise<IdentityUser | null> {
  const provider = new OAuthProvider('apple.com');
  provider.addScope('email');
  provider.addScope('name');
  try {
    return await signInWithPopupOf(provider);
  } catch (e) {
    // Apple's own request failing ends the sign-in without a message; Firebase's failures are shown.
    if ((e as { code?: string }).code === 'auth/popup-blocked') return null;
    throw e;
  }
}
