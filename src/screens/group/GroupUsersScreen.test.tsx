/*
 * Opens the members list against a test API server and checks the row texts, the join decisions
 * and the way to a member's details. The viewer's rights depend on the MyInfo reply, which each
 * test passes to openMembers, while the list reply stays the same. Tests that press a decision
 * button first wait for it, because the list can appear before the viewer's role is known.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { Group } from '@/models/Group';
import { GroupUser } from '@/models/GroupUser';
import { errorEnvelope, held, ok, type Reply } from '@/services/testing/apiTestServer';

import { GROUP_ID, ME, Role, State, groupJson, memberJson, openRoute, sent, topPage } from './groupTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/**
 * One entry for each case a row must handle. Dee, the only join request, stands last so that
 * slice(0, 4) gives the list after a decision.
 */
const members = [
  memberJson(1, 'Ann', Role.master),
  memberJson(ME, 'Me', Role.manager),
  memberJson(3, 'Bob', Role.member, State.dormant),
  memberJson(4, 'Cid', Role.member, State.refused),
  memberJson(9, 'Dee', Role.member, State.applied),
];

async function openMembers(myInfo: Reply) {
  api.on('get', `Groups/${GROUP_ID}`, ok(groupJson()));
  api.on('get', `Groups/${GROUP_ID}/MyInfo`, myInfo);
  api.on('get', `Groups/${GROUP_ID}/Members`, onePage(members));
  const opened = await openRoute(api, '/group-users', Group.fromJson(groupJson()));
  // Dee's name shows that the list has been drawn; it says nothing about whether the MyInfo reply
  // has arrived.
  await findText('Dee');
  return opened;
}

const asManager = () => openMembers(ok(memberJson(ME, 'Me', Role.manager)));
/**
 * Limits queries to one row, as texts such as the member role occur in several.
 */
const row = (userId: number) => within(screen.getByTestId(`member-${userId}`));
const memberLoads = async () => (await sent(api, 'GET', `Groups/${GROUP_ID}/Members`)).length;

describe('the members list', () => {
  it('titles each row with the role, or "application" for a join request', async () => {
    await asManager();
    expect(screen.getAllByText('Tuesday Club').length).toBeGreaterThan(0);
    expect(row(1).getByText('Master')).toBeTruthy();
    expect(row(ME).getByText(L.manager)).toBeTruthy();
    expect(row(3).getByText(L.member)).toBeTruthy();
    expect(row(4).getByText(L.member)).toBeTruthy();
    expect(row(9).getByText(L.applied)).toBeTruthy();
    // Only the request has a trailing part.
    for (const id of [1, ME, 3, 4]) {
      // Refused and dormant members count as ordinary rows here; only the state 'applied' adds the
      // trailing part.
      expect(row(id).queryByText('Approve')).toBeNull();
      expect(row(id).queryByText(L.waitingJoinApproval)).toBeNull();
    }
    expect(row(9).getByText(L.requestJoin)).toBeTruthy();
  });

  it.each([
    ['a member', ok(memberJson(ME, 'Me', Role.member))],
    ['a viewer whose membership is still loading', held().reply],
  ])('%s sees the request waiting, without buttons', async (_who, myInfo) => {
    await openMembers(myInfo);
    await api.settle();
    expect(row(9).getByText(L.waitingJoinApproval)).toBeTruthy();
    expect(row(9).queryByText('Approve')).toBeNull();
    expect(row(9).queryByText('Reject')).toBeNull();
  });

  it.each([
    ['Approve', 'approve'],
    ['Reject', 'reject'],
  ])('%s sends the decision without a body and reloads the list', async (button, path) => {
    await asManager();
    // The buttons appear once the viewer's manager role has loaded.
    await waitFor(() => expect(row(9).getByText(button)).toBeTruthy());
    api.on('post', `groups/${GROUP_ID}/${path}/9`, ok(null));
    // The shorter list must be registered before the press, since the reload follows the decision.
    api.on('get', `Groups/${GROUP_ID}/Members`, onePage(members.slice(0, 4)));
    fireEvent.press(row(9).getByText(button));
    await waitFor(() => expect(screen.queryByText('Dee')).toBeNull());
    const [decision] = await sent(api, 'POST', `groups/${GROUP_ID}/${path}/9`);
    expect(decision.body).toBeUndefined();
    // Two loads are the first one and the refresh after the decision.
    expect(await memberLoads()).toBe(2);
  });

  it('a refused decision shows its message and keeps the list', async () => {
    await asManager();
    await waitFor(() => expect(row(9).getByText('Approve')).toBeTruthy());
    api.on('post', `groups/${GROUP_ID}/approve/9`, errorEnvelope('The request was withdrawn.'));
    fireEvent.press(row(9).getByText('Approve'));
    await findText('The request was withdrawn.');
    // Still one load: a refused command does not refresh the list.
    expect(await memberLoads()).toBe(1);
    expect(screen.getByText('Dee')).toBeTruthy();
  });

  it('a row opens the member details with the member and the group id', async () => {
    const { container } = await asManager();
    // The details screen loads the member again on opening, so it needs a reply of its own.
    api.on('get', `Groups/${GROUP_ID}/Users/3`, ok(memberJson(3, 'Bob', Role.member, State.dormant)));
    fireEvent.press(screen.getByText('Bob'));
    await waitFor(() => expect(topPage(container).name).toBe('/group-user-details'));
    const { options } = topPage(container);
    // The route has to carry the model object, as the details screen reads its ids directly.
    expect(options?.item).toBeInstanceOf(GroupUser);
    expect((options?.item as GroupUser).userId).toBe(3);
    expect(options?.params.groupId).toBe(GROUP_ID);
  });
});
