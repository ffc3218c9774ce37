/** A push message as the handlers get it: "notification" holds "title" and "body" when the message has them. */
export type PushMessage = { readonly [key: string]: unknown };

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessageHandlers {
  /** A message that arrives while the app is in the foreground. */
  onMessage?: PushMessageHandler;
  /** A message whose notification started the app. */
  onLaunch?: PushMessageHandler;
  /** A message whose notification brought the app back from the background. */
  onResume?: PushMessageHandler;
}
