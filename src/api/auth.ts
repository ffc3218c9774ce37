import { BrovantUser } from '@/models/BrovantUser';
import { brovantApi } from '@/networking/brovantApi';

import { noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

export type ClientPlatform = 'ios' | 'android' | 'unknown';

/** Signs the identity user in with the service; the reply is the service's user record. */
export function signIn(platform: ClientPlatform): Promise<ApiOutcome<BrovantUser>> {
  return outcome(brovantApi.get('auth', { ...auth, queryParameters: { platform } }), BrovantUser.fromJson);
}

/** Registers the device's push token for the signed-in user. */
export function registerDeviceToken(token: string): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post('users/devicetoken', { ...auth, data: { token } }), noData);
}
