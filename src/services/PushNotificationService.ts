import { valueOf } from '@/api/apiCall';
import { registerDeviceToken } from '@/api/auth';
import { getPushToken, setPushMessageHandlers } from '@/platform/messaging';
import type { PushMessageHandlers } from '@/platform/messagingTypes';

/** Push messages: hands the app's handlers to the messaging service and registers the device token. */
export class PushNotificationService {
  private signInRegistration: Promise<void> | null = null;

  /** The last handlers given are the ones in force. No background handler is installed. */
  configure({ onMessage, onLaunch, onResume }: PushMessageHandlers): void {
    setPushMessageHandlers({ onMessage, onLaunch, onResume });
  }

  /**
   * Registers the device token for the current sign-in. A registration that is running or has
   * succeeded for this sign-in is joined instead of posting the token again; a failed one is retried.
   */
  registration(): Promise<void> {
    if (!this.signInRegistration) {
      const run = this.register();
      this.signInRegistration = run;
      run.catch(() => {
        if (this.signInRegistration === run) this.signInRegistration = null;
      });
    }
    return this.signInRegistration;
  }

  /** Starts the registration of a new sign-in (called by the sign-in itself). */
  registerForNewSignIn(): Promise<void> {
    this.signInRegistration = null;
    return this.registration();
  }

  /** Whether a registration for the current sign-in is running or has succeeded. */
  get hasRegistrationForSignIn(): boolean {
    return this.signInRegistration !== null;
  }

  private async register(): Promise<void> {
    const token = await getPushToken();
    if (!token) return;
    valueOf(await registerDeviceToken(token));
  }
}
