import type { AuthProvider } from 'firebase/auth';

import { firebaseAuth } from '@/platform/firebaseApp';
import type { FirebaseAuthSdk } from '@/platform/firebaseAppSetup';
import type { IdentityUser } from '@/platform/identity';

// In a browser both ways in use the provider's own sign-in page in a popup (the Auth Emulator's
// test page in development builds). A closed popup counts as a cancelled sign-in.

const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

type ProviderOf = (sdk: FirebaseAuthSdk) => AuthProvider;

async function signInWithPopupOf(providerOf: ProviderOf): Promise<IdentityUser | null> {
  // Loaded since start-up, so the popup still opens within the tap's user activation.
  const { auth, sdk } = await firebaseAuth();
  try {
    return (await sdk.signInWithPopup(auth, providerOf(sdk), sdk.browserPopupRedirectResolver)).user;
  } catch (e) {
    if (CANCELLED.has((e as { code?: string }).code ?? '')) return null;
    throw e;
  }
}

/** The signed-in user, or none when the user cancelled. */
export function signInWithGoogle(): Promise<IdentityUser | null> {
  return signInWithPopupOf((sdk) => new sdk.GoogleAuthProvider().addScope('email'));
}

/** The signed-in user, or none when the request was cancelled or failed. */
export async function signInWithApple(): Promise<IdentityUser | null> {
  try {
    return await signInWithPopupOf((sdk) => {
      const provider = new sdk.OAuthProvider('apple.com');
      provider.addScope('email');
      provider.addScope('name');
      return provider;
    });
  } catch (e) {
    // Apple's own request failing ends the sign-in without a message; Firebase's failures are shown.
    if ((e as { code?: string }).code === 'auth/popup-blocked') return null;
    throw e;
  }
}
