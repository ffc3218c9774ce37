import type { PushMessage, PushMessageHandlers } from './messagingTypes';

// Jest stand-in for the messaging module: tests choose the token and deliver messages.

let token: string | null = null;
let tokenFailure: Error | null = null;
let handlers: PushMessageHandlers = {};

export async function getPushToken(): Promise<string | null> {
  if (tokenFailure) throw tokenFailure;
  return token;
}

export function setPushMessageHandlers(next: PushMessageHandlers): void {
  handlers = next;
}

export const messagingFake = {
  setToken(next: string | null): void {
    token = next;
    tokenFailure = null;
  },
  failTokenWith(error: Error): void {
    tokenFailure = error;
  },
  /** Delivers a message to the handler now in force; resolves when the handler is done. */
  async deliver(kind: keyof PushMessageHandlers, message: PushMessage): Promise<void> {
    await handlers[kind]?.(message);
  },
  get handlers(): PushMessageHandlers {
    return handlers;
  },
  reset(): void {
    token = null;
    tokenFailure = null;
    handlers = {};
  },
};
