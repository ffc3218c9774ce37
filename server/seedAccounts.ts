import { getAuth } from 'firebase-admin/auth';

import { firebaseApp } from './auth/verifyToken';
import type { DemoAccount } from './seed';

/** Creates the demo account in the Auth Emulator, or resets it; returns its uid. */
export async function createEmulatorAccount(
  projectId: string,
  account: DemoAccount,
  password: string,
): Promise<string> {
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error('Demo accounts are made only in the Auth Emulator: set FIREBASE_AUTH_EMULATOR_HOST.');
  }
  const auth = getAuth(firebaseApp(projectId));
  const profile = { password, displayName: account.displayName, emailVerified: true };
  try {
    const existing = await auth.getUserByEmail(account.email);
    await auth.updateUser(existing.uid, profile);
    return existing.uid;
  } catch (error) {
    if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
    const created = await auth.createUser({ email: account.email, ...profile });
    return created.uid;
  }
}
