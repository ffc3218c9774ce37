import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import { AppleAuthenticationScope, signInAsync as appleSignInAsync } from 'expo-apple-authentication';
import { GoogleAuthProvider, OAuthProvider, signInWithCredential } from 'firebase/auth';

import { firebaseAuth } from '@/platform/firebaseApp';
import type { IdentityUser } from '@/platform/identity';

let googleConfigured = false;

/** The signed-in user, or none when the user closed the account picker. */
export async function signInWithGoogle(): Promise<IdentityUser | null> {
  if (!googleConfigured) {
    GoogleSignin.configure({ scopes: ['email'] });
    googleConfigured = true;
  }
  const response = await GoogleSignin.signIn();
  if (isCancelledResponse(response)) return null;
  const { accessToken, idToken } = await GoogleSignin.getTokens();
  const credential = GoogleAuthProvider.credential(idToken, accessToken);
  return (await signInWithCredential(firebaseAuth(), credential)).user;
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
    return null;
  }
  if (!identityToken) return null;
  const credential = new OAuthProvider('apple.com').credential({
    idToken: identityToken,
    accessToken: authorizationCode ?? undefined,
  });
  return (await signInWithCredential(firebaseAuth(), credential)).user;
}
