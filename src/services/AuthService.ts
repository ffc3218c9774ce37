import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { valueOf } from '@/api/apiCall';
import { signIn, type ClientPlatform } from '@/api/auth';
import type { BrovantUser } from '@/models/BrovantUser';
import { reportUncaughtError } from '@/platform/crashReporting';
import type { IdentityUser } from '@/platform/identity';
import { ChangeNotifier } from '@/providers/registry';

import type { NavigationService } from './NavigationService';
import type { PushNotificationService } from './PushNotificationService';

function platformName(): ClientPlatform {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'unknown';
}

/**
 * Signs the identity user in with the service and keeps the service's user record. Listeners are told
 * when a sign-in changes the user, so that members built on the user's id are made anew.
 */
export class AuthService extends ChangeNotifier {
  private static signedIn: BrovantUser | null = null;

  /** The user that the last successful sign-in read; none before the first. */
  static get user(): BrovantUser | null {
    return AuthService.signedIn;
  }

  static get userId(): number | null {
    return AuthService.signedIn?.id ?? null;
  }

  private readonly pushNotificationService: PushNotificationService;

  // The navigation service is taken, as the provider gives it, and not kept.
  constructor(
    _navigationService: NavigationService | null,
    pushNotificationService: PushNotificationService,
  ) {
    super();
    this.pushNotificationService = pushNotificationService;
  }

  /** Signs in with the service; the device registration then runs without being waited for. */
  async login(firebaseUser: IdentityUser): Promise<void> {
    const user = valueOf(await signIn(platformName()));
    AuthService.signedIn = user;
    this.notifyListeners();
    void this.registerDevice(firebaseUser);
  }

  /** Push registration, then the e-mail preference that the sign-in screen fills in next time. */
  private async registerDevice(firebaseUser: IdentityUser): Promise<void> {
    try {
      await this.pushNotificationService.registerForNewSignIn();
    } catch (e) {
      // A failed registration does not undo the sign-in.
      reportUncaughtError(e);
    }
    if (firebaseUser.email) await AsyncStorage.setItem('email', firebaseUser.email);
  }
}
