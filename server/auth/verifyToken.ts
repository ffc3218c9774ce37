import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

export interface VerifiedToken {
  uid: string;
  email?: string;
  name?: string;
  emailVerified?: boolean;
}

export type VerifyToken = (token: string) => Promise<VerifiedToken>;

/** firebase-admin talks to the Auth Emulator when FIREBASE_AUTH_EMULATOR_HOST is set. */
export function firebaseApp(projectId: string) {
  const name = `brovant-${projectId}`;
  return getApps().find((app) => app.name === name) ?? initializeApp({ projectId }, name);
}

export function firebaseVerifier(projectId: string): VerifyToken {
  const auth = getAuth(firebaseApp(projectId));
  return async (token) => {
    const decoded = await auth.verifyIdToken(token);
    return {
      uid: decoded.uid,
      email: decoded.email,
      name: typeof decoded.name === 'string' ? decoded.name : undefined,
      emailVerified: decoded.email_verified === true,
    };
  };
}
