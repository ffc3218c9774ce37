import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

export interface VerifiedToken {
  uid: string;
  email?: string;
  name?: string;
  emailVerified?: boolean;
  /** When the token expires (ms since the epoch); a verified identity is kept until then. */
  expiresAt?: number;
}

export interface VerifyOptions {
  /** Also asks whether the account's tokens were revoked (a round trip; done at sign-in). */
  checkRevoked?: boolean;
}

export type VerifyToken = (token: string, options?: VerifyOptions) => Promise<VerifiedToken>;

/** The token could not be checked (the identity service is down or too slow); not the caller's fault. */
export class TokenCheckUnavailable extends Error {
  constructor(readonly cause: unknown) {
    super(
      `The sign-in token could not be checked: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'TokenCheckUnavailable';
  }
}

/** firebase-admin talks to the Auth Emulator when FIREBASE_AUTH_EMULATOR_HOST is set. */
export function firebaseApp(projectId: string) {
  const name = `brovant-${projectId}`;
  return getApps().find((app) => app.name === name) ?? initializeApp({ projectId }, name);
}

// Codes that say the token itself is bad; anything else means the check could not be made.
const REJECTIONS =
  /^auth\/(argument-error|id-token-expired|id-token-revoked|invalid-id-token|user-disabled|user-not-found)$/;

function isRejection(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && REJECTIONS.test(code);
}

export function firebaseVerifier(projectId: string): VerifyToken {
  const auth = getAuth(firebaseApp(projectId));
  return async (token, options = {}) => {
    let decoded;
    try {
      decoded = await auth.verifyIdToken(token, options.checkRevoked === true);
    } catch (error) {
      if (isRejection(error)) throw error;
      throw new TokenCheckUnavailable(error);
    }
    return {
      uid: decoded.uid,
      email: decoded.email,
      name: typeof decoded.name === 'string' ? decoded.name : undefined,
      emailVerified: decoded.email_verified === true,
      expiresAt: typeof decoded.exp === 'number' ? decoded.exp * 1000 : undefined,
    };
  };
}

/** Gives up on a check that takes longer than `ms`: the request gets 503 instead of hanging. */
export function withTimeLimit(verify: VerifyToken, ms: number): VerifyToken {
  return (token, options) =>
    new Promise<VerifiedToken>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new TokenCheckUnavailable(new Error(`no answer in ${ms} ms`))),
        ms,
      );
      verify(token, options).then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
}

/**
 * Keeps each verified identity until its token expires, so that a request costs no round trip to
 * the identity service. Bounded: the oldest entries go first. A revocation check always asks.
 */
export function withIdentityCache(
  verify: VerifyToken,
  { max = 10_000, now = () => Date.now() } = {},
): VerifyToken {
  const cache = new Map<string, VerifiedToken>();
  return async (token, options) => {
    if (!options?.checkRevoked) {
      const known = cache.get(token);
      if (known && known.expiresAt !== undefined && known.expiresAt > now()) return known;
      if (known) cache.delete(token);
    }
    const identity = await verify(token, options);
    if (identity.expiresAt !== undefined && identity.expiresAt > now()) {
      if (cache.size >= max) cache.delete(cache.keys().next().value as string);
      cache.set(token, identity);
    }
    return identity;
  };
}
