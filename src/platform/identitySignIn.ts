import { firebaseAuth } from '@/platform/firebaseApp';
import type { IdentityUser } from '@/platform/identity';

export { signInWithApple, signInWithGoogle } from './identityProviders';

// The identity provider's account operations that the sign-in and password screens use.

/** Loads the provider's code ahead of the first sign-in, once the sign-in screen is up. */
export function preloadSignIn(): void {
  firebaseAuth().catch(() => undefined);
}

/** The sign-in methods the provider reports for an address ("password", "google.com", ...). */
export async function fetchSignInMethods(email: string): Promise<string[]> {
  const { auth, sdk } = await firebaseAuth();
  return sdk.fetchSignInMethodsForEmail(auth, email);
}

export async function signInWithPassword(email: string, password: string): Promise<IdentityUser> {
  const { auth, sdk } = await firebaseAuth();
  return (await sdk.signInWithEmailAndPassword(auth, email, password)).user;
}

export async function createAccount(email: string, password: string): Promise<IdentityUser> {
  const { auth, sdk } = await firebaseAuth();
  return (await sdk.createUserWithEmailAndPassword(auth, email, password)).user;
}

export async function sendVerificationEmail(user: IdentityUser): Promise<void> {
  const { sdk } = await firebaseAuth();
  return sdk.sendEmailVerification(user);
}

export async function sendPasswordReset(email: string): Promise<void> {
  const { auth, sdk } = await firebaseAuth();
  return sdk.sendPasswordResetEmail(auth, email);
}

export async function updatePassword(user: IdentityUser, password: string): Promise<void> {
  const { sdk } = await firebaseAuth();
  return sdk.updatePassword(user, password);
}

export async function signOut(): Promise<void> {
  const { auth, sdk } = await firebaseAuth();
  return sdk.signOut(auth);
}
