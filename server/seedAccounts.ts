import { getAuth } from 'firebase-admin/auth';

import { firebaseApp } from './auth/verifyToken';
import type { DemoAccount } from './seed';

/** Whether the emulator already signs the account in with this password. */
async function passwordWorks(emulatorHost: string, email: string, password: string): Promise<boolean> {
  const url = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=seed`;
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: false }),
    });
    return reply.ok;
  } catch {
    return false;
  }
}

/** Creates the demo account in the Auth Emulator, or resets it; returns its uid. */
export async function createEmulatorAccount(
  projectId: string,
  account: DemoAccount,
  password: string,
): Promise<string> {
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!emulatorHost) {
    throw new Error('Demo accounts are made only in the Auth Emulator: set FIREBASE_AUTH_EMULATOR_HOST.');
  }
  const auth = getAuth(firebaseApp(projectId));
  const profile = { displayName: account.displayName, emailVerified: true };
  try {
    const existing = await auth.getUserByEmail(account.email);
    // Setting a password ends the account's sessions, so one that already works is left alone:
    // servers seeded side by side would otherwise sign each other's users out.
    const keep = await passwordWorks(emulatorHost, account.email, password);
    await auth.updateUser(existing.uid, keep ? profile : { ...profile, password });
    return existing.uid;
  } catch (error) {
    if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
    const created = await auth.createUser({ email: account.email, password, ...profile });
    return created.uid;
  }
}
