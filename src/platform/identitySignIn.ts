import {
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut as signOutOfFirebase,
  updatePassword as updateFirebasePassword,
} from 'firebase/auth';

import { firebaseAuth } from '@/platform/firebaseApp';
import type { IdentityUser } from '@/platform/identity';

export { signInWithApple, signInWithGoogle } from './identityProviders';

// The identity provider's account operations that the sign-in and password screens use.

/** The sign-in methods the provider reports for an address ("password", "google.com", ...). */
export function fetchSignInMethods(email: string): Promise<string[]> {
  return fetchSignInMethodsForEmail(firebaseAuth(), email);
}

export async function signInWithPassword(email: string, password: string): Promise<IdentityUser> {
  return (await signInWithEmailAndPassword(firebaseAuth(), email, password)).user;
}

export async function createAccount(email: string, password: string): Promise<IdentityUser> {
  return (await createUserWithEmailAndPassword(firebaseAuth(), email, password)).user;
}

export function sendVerificationEmail(user: IdentityUser): Promise<void> {
  return sendEmailVerification(user);
}

export function sendPasswordReset(email: string): Promise<void> {
  return sendPasswordResetEmail(firebaseAuth(), email);
}

export function updatePassword(user: IdentityUser, password: string): Promise<void> {
  return updateFirebasePassword(user, password);
}

export function signOut(): Promise<void> {
  return signOutOfFirebase(firebaseAuth());
}
