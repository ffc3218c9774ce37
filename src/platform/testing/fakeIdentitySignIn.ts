/*
 * Runs sign-in flows against accounts kept in a map by e-mail, noting each operation in `calls`
 * before it can fail. Tests prepare accounts and outcomes through identitySignInFake, then the
 * code under test calls the exported functions. A successful sign-in passes through userOf, which
 * also updates the user held by fakeIdentity, so both fakes agree on who is signed in. State lives
 * in the module, so tests need reset() between them.
 */
import type { IdentityUser } from '@/platform/identity';

import { setFakeUser } from './fakeIdentity';

// Stands in for `@/platform/identitySignIn` in screen tests: a small account store that fails the
// way the identity provider does (errors carrying "auth/..." codes).

interface Account {
  uid: string;
  email: string;
  password: string;
  verified: boolean;
  methods: string[];
  displayName: string | null;
}

export class FakeAuthError extends Error {
  constructor(readonly code: string) {
    super(`Firebase: Error (${code}).`);
  }
}

const accounts = new Map<string, Account>();
/**
 * reset() leaves this counter running, so an account added after a reset gets a new uid instead of
 * repeating an earlier one.
 */
let nextUid = 1;
let methodsHidden = false;
let googleOutcome: { email: string } | 'cancelled' | Error = 'cancelled';
let verificationMailFailure: Error | null = null;

export const calls: { op: string; email?: string }[] = [];

function userOf(account: Account): IdentityUser {
  // Signing in has this side effect: the listeners of fakeIdentity are told before the caller
  // receives its user.
  setFakeUser({ uid: account.uid, email: account.email, emailVerified: account.verified });
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.verified,
    displayName: account.displayName,
    getIdToken: async () => `token-${account.uid}`,
  } as unknown as IdentityUser;
}

export const identitySignInFake = {
  addAccount(a: {
    email: string;
    password?: string;
    verified?: boolean;
    methods?: string[];
    displayName?: string;
  }) {
    // Keyed by the exact e-mail text, so adding the same address again replaces the account and
    // gives it a new uid.
    accounts.set(a.email, {
      uid: `uid-${nextUid++}`,
      email: a.email,
      password: a.password ?? 'secret-pw',
      verified: a.verified ?? true,
      methods: a.methods ?? ['password'],
      displayName: a.displayName ?? null,
    });
  },
  account(email: string): Account | undefined {
    return accounts.get(email);
  },
  /** Answers every method query with an empty list, as e-mail enumeration protection does. */
  hideMethods(hidden = true) {
    methodsHidden = hidden;
  },
  googleAnswers(outcome: { email: string } | 'cancelled' | Error) {
    googleOutcome = outcome;
  },
  /** The verification mail fails with this error from now on. */
  failVerificationMail(error: Error) {
    verificationMailFailure = error;
  },
  reset() {
    accounts.clear();
    // Cleared in place, since `calls` is exported and importers keep the same array.
    calls.length = 0;
    methodsHidden = false;
    googleOutcome = 'cancelled';
    verificationMailFailure = null;
    setFakeUser(null);
  },
};

export function preloadSignIn(): void {}

export async function fetchSignInMethods(email: string): Promise<string[]> {
  calls.push({ op: 'fetchSignInMethods', email });
  if (!email.includes('@')) throw new FakeAuthError('auth/invalid-email');
  // An unknown address gives an empty list, the same answer as hidden methods, so callers cannot
  // tell the two apart.
  return methodsHidden ? [] : (accounts.get(email)?.methods ?? []);
}

export async function signInWithPassword(email: string, password: string): Promise<IdentityUser> {
  calls.push({ op: 'signInWithPassword', email });
  const account = accounts.get(email);
  // With methods hidden, an unknown address and a wrong password give the same code, so the error
  // does not reveal whether the account exists.
  if (!account) throw new FakeAuthError(methodsHidden ? 'auth/invalid-credential' : 'auth/user-not-found');
  if (account.password !== password) {
    throw new FakeAuthError(methodsHidden ? 'auth/invalid-credential' : 'auth/wrong-password');
  }
  return userOf(account);
}

export async function createAccount(email: string, password: string): Promise<IdentityUser> {
  calls.push({ op: 'createAccount', email });
  if (accounts.has(email)) throw new FakeAuthError('auth/email-already-in-use');
  if (password.length < 6) throw new FakeAuthError('auth/weak-password');
  // Unlike addAccount's default, a newly created account starts unverified, which lets a test walk
  // the verification step.
  identitySignInFake.addAccount({ email, password, verified: false });
  return userOf(accounts.get(email)!);
}

export async function sendVerificationEmail(user: IdentityUser): Promise<void> {
  // A user's e-mail may be null, while a call record either has a string or leaves it undefined.
  calls.push({ op: 'sendVerificationEmail', email: user.email ?? undefined });
  if (verificationMailFailure) throw verificationMailFailure;
}

export async function sendPasswordReset(email: string): Promise<void> {
  calls.push({ op: 'sendPasswordReset', email });
  if (!accounts.has(email)) throw new FakeAuthError('auth/user-not-found');
}

export async function updatePassword(user: IdentityUser, password: string): Promise<void> {
  calls.push({ op: 'updatePassword', email: user.email ?? undefined });
  // Looked up by uid because the map is keyed by e-mail; the stored account itself is changed, so
  // the next signInWithPassword expects the new password.
  const account = [...accounts.values()].find((a) => a.uid === user.uid);
  if (!account) throw new FakeAuthError('auth/user-not-found');
  account.password = password;
}

export async function signInWithGoogle(): Promise<IdentityUser | null> {
  calls.push({ op: 'signInWithGoogle' });
  // Cancelling is not an error: it resolves with null and leaves the current user as it was.
  if (googleOutcome === 'cancelled') return null;
  if (googleOutcome instanceof Error) throw googleOutcome;
  const { email } = googleOutcome;
  // A first Google sign-in creates the account with google.com as its one method; an existing
  // account keeps its methods and uid.
  if (!accounts.has(email)) identitySignInFake.addAccount({ email, methods: ['google.com'] });
  return userOf(accounts.get(email)!);
}

export async function signInWithApple(): Promise<IdentityUser | null> {
  calls.push({ op: 'signInWithApple' });
  return null;
}

export async function signOut(): Promise<void> {
  setFakeUser(null);
}
