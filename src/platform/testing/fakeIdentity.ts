/*
 * Holds one current user in module state and tells subscribers when it is replaced. Tests drive it
 * through setFakeUser; the other functions read what that stored or manage the listeners.
 */
import type { IdentityUser } from '@/platform/identity';

// Stands in for `@/platform/identity` under Jest (wired in jest.setup.js).

export interface FakeUser {
  uid: string;
  email?: string | null;
  emailVerified?: boolean;
  displayName?: string | null;
  idToken?: string;
}

let user: IdentityUser | null = null;
const listeners = new Set<(user: IdentityUser | null) => void>();

/** Signs a fake user in (or out with null); listeners are told. */
export function setFakeUser(fake: FakeUser | null): void {
  user = fake
    ? ({
        uid: fake.uid,
        email: fake.email ?? null,
        emailVerified: fake.emailVerified ?? true,
        displayName: fake.displayName ?? null,
        // Without an explicit idToken the token follows the uid: uid "u1" gives "token-u1".
        getIdToken: async () => fake.idToken ?? `token-${fake.uid}`,
      } as unknown as IdentityUser)
    : null;
  // Iterates over a copy, so a listener that subscribes or unsubscribes while being told does not
  // alter this round.
  for (const listener of [...listeners]) listener(user);
}

export async function currentUser(): Promise<IdentityUser | null> {
  return user;
}

export async function getIdToken(): Promise<string | null> {
  return user ? user.getIdToken(false) : null;
}

export function onUserChanged(listener: (user: IdentityUser | null) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
