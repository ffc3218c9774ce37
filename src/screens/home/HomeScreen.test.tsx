/*
 * Opens the app on the home screen with a chosen list of groups and checks what a tap on a group
 * leads to for each membership state. Entering a group is recognised by the empty league list of
 * its screen, and a reload of the home list by counting requests for it. Replies for a screen or
 * command are registered before the tap that triggers them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, renderApp, setupAppServer } from '@/app/appTestUtils';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/**
 * A group as the server sends it, with its membership state as a number. The codes used below are
 * 0 none, 1 applied, 2 active, 3 dormant, 4 refused and 5 deleted.
 */
const group = (id: number, name: string, state: number) => ({
  id,
  name,
  masterName: 'Master',
  description: `${name} description`,
  recommendationWeight: 0,
  emblem: null,
  state,
});
const APPLIED = 1;
const ACTIVE = 2;

/**
 * The group list is registered after `defaults()` so that it takes effect over the general
 * replies, and before `renderApp()` because the home screen loads it on its own. The user id 7 in
 * the path is that of the signed-in fake user.
 */
async function openHome(groups: unknown[]) {
  api.defaults();
  api.on('get', 'Users/7/Groups', onePage(groups));
  setFakeUser({ uid: 'uid-1', email: 'member@example.com' });
  renderApp();
  await findText(L.myGroups);
}

/** The replies the group's own screen asks for. */
function openableGroup(id: number) {
  // Answers as an active group with an active membership, also when the home list holds the same
  // id as a pending request. With no leagues in the reply, the group screen shows the text the
  // tests wait for.
  api.on('get', `Groups/${id}`, ok(group(id, 'Club', ACTIVE)));
  api.on('get', `Groups/${id}/MyInfo`, ok({ groupId: id, userId: 7, name: 'Me', role: 3, state: 2 }));
  api.on('get', `Groups/${id}/Leagues`, onePage([]));
}

/**
 * 1 after the home screen has opened, 2 after one reload.
 */
const groupLoads = async () => (await api.requests()).filter((r) => r.path === 'Users/7/Groups').length;

describe('the home screen', () => {
  it('without groups shows the no-groups message', async () => {
    await openHome([]);
    await findText(/^You're not in a group yet\./);
  });

  it('an active membership enters the group', async () => {
    await openHome([group(5, 'Tuesday Club', ACTIVE)]);
    openableGroup(5);
    fireEvent.press(await findText('Tuesday Club'));
    await findText(L.noLeagues);
  });

  it.each([
    ['dormant', 3],
    ['refused', 4],
    ['deleted', 5],
    ['none', 0],
  ])('a %s membership opens nothing but the no-permission message', async (_state, code) => {
    // These states share one outcome, the message. No replies for a group screen are registered,
    // as none is opened.
    await openHome([group(5, 'Tuesday Club', code)]);
    fireEvent.press(await findText('Tuesday Club'));
    await findText(L.noAuthority);
  });

  it('a pending request shows the waiting text; withdrawing it posts the withdrawal and reloads the list', async () => {
    await openHome([group(6, 'Friday Club', APPLIED)]);
    expect(await findText(L.waitingJoinApproval)).toBeTruthy();
    api.on('post', 'groups/6/withdrawaljoin', ok(null));
    fireEvent.press(screen.getByText('Friday Club'));
    fireEvent.press(await findText(L.withdrawalJoinRequest));
    // Polled, because the reload starts after the withdrawal has been answered, some time after
    // the tap.
    await waitFor(async () => expect(await groupLoads()).toBe(2));
    const withdrawal = (await api.requests()).find(
      (r) => r.method === 'POST' && r.path.includes('withdrawaljoin'),
    );
    expect(withdrawal?.path).toBe('groups/6/withdrawaljoin');
  });

  it('a refused withdrawal shows its message and leaves the list alone', async () => {
    await openHome([group(6, 'Friday Club', APPLIED)]);
    api.on('post', 'groups/6/withdrawaljoin', errorEnvelope('The request was already approved.'));
    fireEvent.press(await findText('Friday Club'));
    fireEvent.press(await findText(L.withdrawalJoinRequest));
    await findText('The request was already approved.');
    // Read once the error message is visible, when the command has already failed. The count of 1
    // is the first load, so a refused withdrawal triggers no reload.
    expect(await groupLoads()).toBe(1);
  });

  it('"Look around" enters the group of a pending request', async () => {
    await openHome([group(6, 'Friday Club', APPLIED)]);
    fireEvent.press(await findText('Friday Club'));
    openableGroup(6);
    fireEvent.press(await findText('Look around'));
    await findText(L.noLeagues);
  });
});
