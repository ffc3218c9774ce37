import { AuthService } from '@/services/AuthService';

import { authServiceProvider } from './coreProviders';
import type { ProviderRef } from './registry';

/** The signed-in user's id; the calling member is made anew whenever a sign-in changes it. */
export function watchSignedInUserId(ref: ProviderRef): number | null {
  return ref.watch(authServiceProvider, () => AuthService.userId);
}
