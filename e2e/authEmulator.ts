import { randomBytes } from 'node:crypto';

import { PROJECT_ID } from '../scripts/stack.cjs';

/** The emulator accepts any API key. */
const API_KEY = 'emulator-key';

export interface EmulatorAccount {
  uid: string;
  email: string;
  password: string;
  idToken: string;
}

export interface OobCode {
  email: string;
  oobCode: string;
  oobLink: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'EMAIL_SIGNIN' | string;
}

/** A fresh address and password, so that tests sharing the emulator never meet. */
export function newCredentials(prefix = 'user'): { email: string; password: string } {
  const tag = randomBytes(6).toString('hex');
  return { email: `${prefix}-${tag}@example.com`, password: `pw-${randomBytes(9).toString('base64url')}` };
}

/** Accounts and e-mail codes of a running Auth Emulator, through its REST interface. */
export class AuthEmulator {
  constructor(readonly url: string) {}

  private async call<T>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
    // The emulator's own endpoints want its admin credential; the user's endpoints must not
    // get it, or they act as the admin and ignore the user's token.
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (path.startsWith('/emulator/')) headers.authorization = 'Bearer owner';
    const response = await fetch(`${this.url}${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await response.text();
    if (!response.ok) {
      // The reply names the failure (e.g. EMAIL_EXISTS) and never echoes the password.
      throw new Error(`Auth Emulator ${path.split('?')[0]}: ${response.status} ${text.slice(0, 300)}`);
    }
    return (text ? JSON.parse(text) : {}) as T;
  }

  private identity<T>(operation: string, body: unknown): Promise<T> {
    return this.call<T>(`/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${API_KEY}`, { body });
  }

  /** Creates an e-mail account; it stays unverified until `verifyEmail`. */
  async signUp(
    options: { email?: string; password?: string; displayName?: string } = {},
  ): Promise<EmulatorAccount> {
    const fresh = newCredentials();
    const email = options.email ?? fresh.email;
    const password = options.password ?? fresh.password;
    const reply = await this.identity<{ localId: string; idToken: string }>('signUp', {
      email,
      password,
      displayName: options.displayName,
      returnSecureToken: true,
    });
    return { uid: reply.localId, email, password, idToken: reply.idToken };
  }

  async signIn(email: string, password: string): Promise<string> {
    const reply = await this.identity<{ idToken: string }>('signInWithPassword', {
      email,
      password,
      returnSecureToken: true,
    });
    return reply.idToken;
  }

  /** Codes the emulator would have sent by e-mail, oldest first. */
  async oobCodes(email?: string): Promise<OobCode[]> {
    const reply = await this.call<{ oobCodes?: OobCode[] }>(`/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
    const codes = reply.oobCodes ?? [];
    return email === undefined
      ? codes
      : codes.filter((code) => code.email.toLowerCase() === email.toLowerCase());
  }

  /** Sends the verification e-mail and follows its code, as the user would from the mail. */
  async verifyEmail(account: Pick<EmulatorAccount, 'email' | 'idToken'>): Promise<void> {
    await this.identity('sendOobCode', { requestType: 'VERIFY_EMAIL', idToken: account.idToken });
    const codes = await this.oobCodes(account.email);
    const code = codes.filter((c) => c.requestType === 'VERIFY_EMAIL').at(-1);
    if (!code) throw new Error('The Auth Emulator holds no verification code for the account.');
    await this.identity('update', { oobCode: code.oobCode });
  }

  /** A verified account, ready to sign in. */
  async createVerifiedAccount(options: { email?: string; password?: string; displayName?: string } = {}) {
    const account = await this.signUp(options);
    await this.verifyEmail(account);
    return account;
  }

  async deleteAllAccounts(): Promise<void> {
    await this.call(`/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  }
}
