/*
 * Drives the root app from start-up to the sign-in page and then through background and foreground
 * changes, screen reports and taps. App state events are faked: the listeners the app registers
 * are collected, and moveTo calls them by hand. Version queries are counted to tell the start-up
 * check from the one made on return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Keyboard, type AppStateStatus } from 'react-native';

import { logScreenView } from '@/platform/analytics';
import { storeLinkFake } from '@/platform/storeLinkFake';
import { refused } from '@/services/testing/apiTestServer';

import { findText, renderApp, setupAppServer, versions } from './appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

// The lifecycle listeners the app registers, so that a test can move it to the background and back.
let lifecycle: ((state: AppStateStatus) => void)[] = [];
// The spy must be in place before the app renders, because a listener registered earlier would go
// to the real AppState and never hear moveTo.
beforeEach(() => {
  lifecycle = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.push(listener);
    return { remove: () => (lifecycle = lifecycle.filter((l) => l !== listener)) };
  });
  // Calls pile up on the shared mock, and the screen view test compares the full list.
  (logScreenView as jest.Mock).mockClear();
});

/**
 * act lets the state updates set off by the listeners finish before the test goes on.
 */
async function moveTo(state: AppStateStatus) {
  await act(async () => lifecycle.forEach((listener) => listener(state)));
}

async function startOnLogin() {
  api.defaults();
  renderApp();
  await findText('Sign in with Email');
}

const versionQueries = async () =>
  (await api.requests()).filter((r) => r.path === 'appversions/android').length;

describe('the root app', () => {
  it('reports a screen view per page route, named by the route', async () => {
    await startOnLogin();
    await waitFor(() => expect(logScreenView).toHaveBeenLastCalledWith('/login'));
    expect((logScreenView as jest.Mock).mock.calls.map(([name]) => name)).toEqual(['/', '/login']);
  });

  it('a return to the foreground with a build below the minimum shows the forced update over the page, then opens the store', async () => {
    await startOnLogin();
    // Set after start-up, so the cold start passes on the default reply and only the return meets
    // the higher minimum.
    api.on('get', 'appversions/android', versions(2, 2));
    await moveTo('background');
    await moveTo('active');
    await findText(/^This version of the app can no longer be used/);
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(storeLinkFake.openCount).toBe(1));
    expect(screen.getByText('Sign in with Email')).toBeTruthy();
  });

  it.each([
    ['the service cannot be reached', refused(503)],
    ['only a newer build is offered', versions(1, 5)],
  ])('a return to the foreground shows nothing when %s', async (_case, reply) => {
    await startOnLogin();
    api.on('get', 'appversions/android', reply);
    await moveTo('background');
    await moveTo('active');
    // One query comes from the cold start and one from the return, which makes 2.
    await waitFor(async () => expect(await versionQueries()).toBe(2));
    // A missing dialog proves nothing until the second reply has been handled, so the test settles
    // first.
    await api.settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a cold start runs no foreground check of its own', async () => {
    await startOnLogin();
    // Becoming active without a background state before it must add no query, so the count stays
    // at 1.
    await moveTo('active');
    await api.settle();
    expect(await versionQueries()).toBe(1);
  });

  it('a tap on empty space of a page drops the keyboard; a tap on a control reaches the control', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await startOnLogin();
    // Several elements can share this id, so the last one is pressed.
    fireEvent.press(screen.getAllByTestId('unfocus').at(-1)!);
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Sign in with Email'));
    await findText(L.enterEmail);
  });
});
