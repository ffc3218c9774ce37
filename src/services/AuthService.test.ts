/*
 * Checks how a sign-in and the push registration behind it work together, with the API server,
 * messaging and crash reporting faked. login resolves once the user is kept, while the token post
 * and the storing of the e-mail go on in the background, so cases let the server settle before
 * looking at those. The second group tests the registration itself: joining a running one,
 * renewing it and retrying after a failure. The signed-in user is static and not cleared between
 * cases, so they tell users apart by id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { IdentityUser } from '@/platform/identity';
import { messagingFake } from '@/platform/messagingFake';
import { resetFakeCrashReporting, uncaughtErrors } from '@/platform/testing/fakeCrashReporting';
import { setFakeUser } from '@/platform/testing/fakeIdentity';

import { AuthService } from './AuthService';
import { PushNotificationService } from './PushNotificationService';
import { held, ok, refused, setupApiServer, unavailableText } from './testing/apiTestServer';

const api = setupApiServer();

/**
 * The cast allows a two-field object; login reads just its email.
 */
const firebaseUser = { uid: 'u1', email: 'kim@example.com' } as IdentityUser;

/**
 * Prepares the replies but does not sign in yet. The push service is returned too, because a case
 * can join a registration only through the same instance that AuthService holds.
 */
function signIn(userId = 3) {
  api.on('get', 'auth', ok({ id: userId, firebaseUid: 'u1', email: 'kim@example.com' }));
  api.on('post', 'users/devicetoken', ok(null));
  const push = new PushNotificationService();
  return { push, auth: new AuthService(null, push) };
}

const posts = async () => (await api.requests()).filter((r) => r.path === 'users/devicetoken');

// An e-mail or a reported error left by an earlier case would otherwise satisfy or spoil the
// checks of the next.
beforeEach(async () => {
  messagingFake.reset();
  resetFakeCrashReporting();
  setFakeUser({ uid: 'u1', idToken: 'id-token' });
  await AsyncStorage.clear();
});

describe('AuthService.login', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'unknown'],
  ] as const)('on %s asks GET auth with platform %s', async (os, platform) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { auth } = signIn();
    await auth.login(firebaseUser);
    // Takes the first request alone, so whatever the registration sends afterwards does not
    // matter.
    const [sent] = await api.requests();
    expect(sent).toEqual({ method: 'GET', path: 'auth', query: { platform }, body: undefined });
  });

  it('stores the user before the registration runs, registers the token and stores the e-mail', async () => {
    messagingFake.setToken('device-1');
    const { auth } = signIn(3);
    const listener = jest.fn();
    auth.addListener(listener);
    await auth.login(firebaseUser);
    // The user and the listener call are there as soon as login resolves; the token post and the
    // e-mail are checked after the settle.
    expect(AuthService.userId).toBe(3);
    expect(listener).toHaveBeenCalled();
    await api.settle();
    expect((await posts()).map((r) => r.body)).toEqual([{ token: 'device-1' }]);
    expect(await AsyncStorage.getItem('email')).toBe('kim@example.com');
  });

  it('sends nothing without a push token and still stores the e-mail', async () => {
    const { auth } = signIn();
    await auth.login(firebaseUser);
    await api.settle();
    expect(await posts()).toHaveLength(0);
    expect(await AsyncStorage.getItem('email')).toBe('kim@example.com');
  });

  it('does not fail the sign-in when the registration fails', async () => {
    messagingFake.setToken('device-1');
    const { auth } = signIn(4);
    // Replaces the accepting reply that signIn set up.
    api.on('post', 'users/devicetoken', refused(500));
    await expect(auth.login(firebaseUser)).resolves.toBeUndefined();
    await api.settle();
    expect(AuthService.userId).toBe(4);
    expect(await AsyncStorage.getItem('email')).toBe('kim@example.com');
    // The failure reaches the crash reporter exactly once instead of the caller of login.
    expect(uncaughtErrors.map(String)).toEqual([unavailableText()]);
  });

  it('fails with the error text and keeps the previous user when the service is unreachable', async () => {
    const { auth } = signIn(5);
    await auth.login(firebaseUser);
    // The second login throws while reading this reply, before it assigns the user, so id 5 from
    // the first one stays.
    api.on('get', 'auth', refused(503));
    await expect(auth.login(firebaseUser)).rejects.toThrow(unavailableText());
    expect(AuthService.userId).toBe(5);
  });
});

describe('PushNotificationService.registration', () => {
  it('joins the registration of the sign-in instead of posting the token a second time', async () => {
    messagingFake.setToken('device-1');
    // Keeps the reply to the token post open, so the registration is still running when the second
    // caller asks for it.
    const posted = held(ok(null));
    const { auth, push } = signIn();
    api.on('post', 'users/devicetoken', posted.reply);
    await auth.login(firebaseUser);
    expect(push.hasRegistrationForSignIn).toBe(true);
    // Must not be awaited yet: the reply is released further down, and waiting here would never
    // end.
    const loadingScreens = push.registration();
    await api.settle();
    posted.release();
    await loadingScreens;
    // A call after the registration has finished joins it as well, so the count stays at one.
    await push.registration();
    expect(await posts()).toHaveLength(1);
  });

  it('registers again on the next sign-in', async () => {
    messagingFake.setToken('device-1');
    const { auth, push } = signIn();
    await auth.login(firebaseUser);
    await push.registration();
    await auth.login(firebaseUser);
    await api.settle();
    await push.registration();
    // Two sign-ins and two registration calls give two posts: each sign-in starts one, and the
    // call after it joins.
    expect(await posts()).toHaveLength(2);
  });

  it('reports a failed token query and tries again on the next call', async () => {
    const push = new PushNotificationService();
    messagingFake.failTokenWith(new Error('no permission'));
    await expect(push.registration()).rejects.toThrow('no permission');
    // A failed attempt is not kept, so the next call queries the token again and posts device-2.
    expect(push.hasRegistrationForSignIn).toBe(false);
    messagingFake.setToken('device-2');
    api.on('post', 'users/devicetoken', ok(null));
    await push.registration();
    expect((await posts()).map((r) => r.body)).toEqual([{ token: 'device-2' }]);
  });

  it('configure hands the handlers over; the last ones are in force', async () => {
    const push = new PushNotificationService();
    const first = jest.fn();
    const second = jest.fn();
    push.configure({ onMessage: first });
    // Replaces the first set of handlers instead of adding to it.
    push.configure({ onMessage: second, onLaunch: jest.fn() });
    await messagingFake.deliver('onMessage', { notification: { title: 'T', body: 'B' } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ notification: { title: 'T', body: 'B' } });
  });
});
