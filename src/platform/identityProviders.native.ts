/*
 * Signs a user in to Firebase with a Google or Apple account through the device's native sign-in.
 * Both ways get tokens from the provider, wrap them in a Firebase credential and exchange that for
 * a Firebase user. Firebase is awaited only after the provider has answered, so backing out
 * returns null without waiting for it.
 */
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import { AppleAuthenticationScope, signInAsync as appleSignInAsync } from 'expo-apple-authentication';

import { firebaseAuth } from '@/platform/firebaseApp';
import type { IdentityUser } from '@/platform/identity';

let googleConfigured = false;

/** The signed-in user, or none when the user closed the account picker. */
export async function signInWithGoogle(): Promise<IdentityUser | null> {
  // Configuration has to come before `signIn`; the module-level flag keeps it to once per run.
  if (!googleConfigured) {
    GoogleSignin.configure({ scopes: ['email'] });
    googleConfigured = true;
  }
  const response = await GoogleSignin.signIn();
  if (isCancelledResponse(response)) return null;
  const { accessToken, idToken } = await GoogleSignin.getTokens();
  const { auth, sdk } = await firebaseAuth();
  const credential = sdk.GoogleAuthProvider.credential(idToken, accessToken);
  return (await sdk.signInWithCredential(auth, credential)).user;
}

/** The signed-in user, or none when the Apple request was cancelled or failed. */
export async function signInWithApple(): Promise<IdentityUser | null> {
  let identityToken: string | null;
  let authorizationCode: string | null;
  try {
    const apple = await appleSignInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
    identityToken = apple.identityToken;
    authorizationCode = apple.authorizationCode;
  } catch {
    // Any failure of the Apple request ends here as null, whereas Firebase failures further down
    // lie outside the `try` and reject.
    return null;
  }
  if (!identityToken) return null;
  const { auth, sdk } = await firebaseAuth();
  const credential = new sdk.OAuthProvider('apple.com').credential({
    idToken: identityToken,
    accessToken: authorizationCode ?? undefined,
  });
  return (await sdk.signInWithCredential(auth, credential)).user;
}
